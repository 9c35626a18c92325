import { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StaffCardRoute } from '@/app/router/routes/staffRoutes';
import { useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitState } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PeopleEmptyView } from '@/features/people/presentation/PeopleEmptyView';
import { PeopleErrorView } from '@/features/people/presentation/PeopleErrorView';
import { PeopleSearchField } from '@/features/people/presentation/PeopleSearchField';
import { PeopleStaffFilterChips } from './PeopleStaffFilterChips';
import { PeopleStaffTile } from './PeopleStaffTile';
import { useStaffListCubit } from './StaffListCubitContext';
import { filteredStaff, staffEmptyKind } from './StaffListState';

/** The staff tab of the people page: search, role chips and the list. */
export function PeopleStaffSection() {
  const cubit = useStaffListCubit();
  const state = useCubitState(cubit);
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // The field keeps its own text; when the query is changed from outside (cleared after a
  // creation), a fresh field is mounted so that field and list agree.
  const typed = useRef(state.query);
  const [fieldKey, setFieldKey] = useState(0);
  const previousStatus = useRef(state.status);
  useCubitListener(cubit, (s) => {
    if (s.query !== typed.current) {
      typed.current = s.query;
      setFieldKey((k) => k + 1);
    }
    // A failed reload keeps the members on screen and reports itself once.
    const turnedToError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    previousStatus.current = s.status;
    if (turnedToError && s.items.length > 0 && s.errorMessage) AppNotifier.error(s.errorMessage);
  });

  const refreshing = state.status === FeatureStatus.loading && state.items.length > 0;
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void cubit.load()}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
  const shown = filteredStaff(state);

  let body;
  if (state.status === FeatureStatus.loading && state.items.length === 0) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (state.status === FeatureStatus.error && state.items.length === 0) {
    body = (
      <PeopleErrorView
        message={state.errorMessage ?? ''}
        onRetry={() => void cubit.load()}
        refreshControl={refreshControl}
      />
    );
  } else if (shown.length > 0) {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(m) => String(m.id)}
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={() => (
          <View
            style={[styles.divider, { backgroundColor: withOpacity(colors.textSecondary, 0.12) }]}
          />
        )}
        renderItem={({ item }) => (
          <PeopleStaffTile
            member={item}
            onPress={() => void router.push(new StaffCardRoute({ staffId: item.id }))}
          />
        )}
      />
    );
  } else {
    const kind = staffEmptyKind(state);
    body =
      kind === 'nothingFound' ? (
        <PeopleEmptyView
          title={l10n.staffNothingFound}
          icon="magnify-remove-outline"
          refreshControl={refreshControl}
        />
      ) : kind === 'noInactive' ? (
        <PeopleEmptyView
          title={l10n.staffListNoInactive}
          icon="badge-account-horizontal-outline"
          refreshControl={refreshControl}
        />
      ) : (
        <PeopleEmptyView
          title={l10n.staffListEmpty}
          subtitle={l10n.staffListEmptyHint}
          icon="badge-account-horizontal-outline"
          refreshControl={refreshControl}
        />
      );
  }

  return (
    <View
      testID="peopleStaffSection"
      style={[
        styles.fill,
        { backgroundColor: colors.surface, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.search}>
        <PeopleSearchField
          key={fieldKey}
          hint={l10n.staffListSearchHint}
          onChange={(text) => {
            typed.current = text;
            cubit.setQuery(text);
          }}
        />
      </View>
      {state.items.length > 0 ? (
        <PeopleStaffFilterChips selected={state.filter} onSelect={(f) => cubit.setFilter(f)} />
      ) : null}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingBottom: 16 },
  divider: { height: 1, marginLeft: 72 },
});
