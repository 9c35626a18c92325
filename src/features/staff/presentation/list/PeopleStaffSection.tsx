/*
 * Draws the searchable staff list and keeps field, chips and rows in step through one shared
 * cubit. Typed text and the chosen chip go into the cubit; the body subscribes to its whole state,
 * filters the members and shows a spinner, an error, the rows or an empty view. Pulling down and
 * the retry button both load again, while mounting the section starts no load by itself. A ref
 * remembers the text last typed, which is how a query changed from outside is told apart from the
 * user's own typing.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StaffCardRoute } from '@/app/router/routes/staffRoutes';
import { useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitSelector, useCubitState } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { ListDivider, listDividerHeight } from '@/core/widgets/ListDivider';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PeopleEmptyView } from '@/features/people/presentation/PeopleEmptyView';
import { PeopleErrorView } from '@/features/people/presentation/PeopleErrorView';
import { PeopleSearchField } from '@/features/people/presentation/PeopleSearchField';
import type { StaffMember } from '../../domain/StaffMember';
import { PeopleStaffFilterChips } from './PeopleStaffFilterChips';
import { PeopleStaffTile, staffTileHeightAt } from './PeopleStaffTile';
import type { StaffListCubit } from './StaffListCubit';
import { useStaffListCubit } from './StaffListCubitContext';
import { filteredStaff, staffEmptyKind, type StaffFilter } from './StaffListState';

/**
 * The staff tab of the people page: search, role chips and the list. The section itself
 * reads no state, so a keystroke redraws the field and the list, not the chips.
 */
export function PeopleStaffSection() {
  const cubit = useStaffListCubit();
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();

  // The field keeps its own text; when the query is changed from outside (cleared after a
  // creation), a fresh field is mounted so that field and list agree. A section built anew
  // (the tabs after a role change) starts its field from the query the list still holds.
  const typed = useRef(cubit.state.query);
  // Used as the field's key, so raising it mounts a new field. If "ann" was typed and the query
  // becomes "bob" from outside, the ref takes "bob", the key goes from 0 to 1, and the new field
  // starts with "bob".
  const [fieldKey, setFieldKey] = useState(0);
  const previousStatus = useRef(cubit.state.status);
  useCubitListener(cubit, (s) => {
    if (s.query !== typed.current) {
      typed.current = s.query;
      setFieldKey((k) => k + 1);
    }
    // A failed reload keeps the members on screen and reports itself once.
    const turnedToError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    // Stored on every notification, so only the step into the error status counts: loading to
    // error reports, a further change while still in error doesn't.
    previousStatus.current = s.status;
    // With no members on screen the body shows the error view instead, so the message isn't given
    // twice.
    if (turnedToError && s.items.length > 0 && s.errorMessage) AppNotifier.error(s.errorMessage);
  });
  const onQuery = useCallback(
    (text: string) => {
      // The ref must be set before the cubit changes. Otherwise the listener could see a query
      // that differs from it and replace the field while the user is typing.
      typed.current = text;
      cubit.setQuery(text);
    },
    [cubit],
  );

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
          onChange={onQuery}
          initialText={typed.current}
        />
      </View>
      <StaffChips cubit={cubit} />
      <View style={styles.fill}>
        <StaffBody cubit={cubit} />
      </View>
    </View>
  );
}

/** The chips appear once there are members and follow only the chosen filter. */
function StaffChips(props: { cubit: StaffListCubit }) {
  const { cubit } = props;
  const filter = useCubitSelector(cubit, (s) => s.filter);
  // Looks at the unfiltered members, so the chips stay when a filter matches nobody and the user
  // can switch back. As a boolean it doesn't change when the count goes from 3 to 4.
  const hasItems = useCubitSelector(cubit, (s) => s.items.length > 0);
  const onSelect = useCallback((f: StaffFilter) => cubit.setFilter(f), [cubit]);
  return hasItems ? <PeopleStaffFilterChips selected={filter} onSelect={onSelect} /> : null;
}

function StaffDivider() {
  return <ListDivider inset={72} />;
}

function StaffBody(props: { cubit: StaffListCubit }) {
  const { cubit } = props;
  const state = useCubitState(cubit);
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const { fontScale } = useWindowDimensions();
  const { items, query, filter, clinicFilterId } = state;
  // Depends on just the four inputs of the filter, so a change of status or message alone keeps
  // the same array.
  const shown = useMemo(
    () => filteredStaff({ items, query, filter, clinicFilterId }),
    [items, query, filter, clinicFilterId],
  );
  // A tile redraws when its handler changes, and renderItem depends on this one; a new function on
  // each render would redraw the rows.
  const openCard = useStableHandler(
    (m: StaffMember) => void router.push(new StaffCardRoute({ staffId: m.id })),
  );
  const renderItem = useCallback(
    ({ item }: { item: StaffMember }) => <PeopleStaffTile member={item} onPress={openCard} />,
    [openCard],
  );

  // The pull indicator is for reloads over existing members; a first load has the centred spinner
  // below.
  const refreshing = state.status === FeatureStatus.loading && items.length > 0;
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void cubit.load()}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );

  // This branch and the next both require an empty list. A reload or a failure with members
  // present therefore falls through and leaves the rows visible.
  if (state.status === FeatureStatus.loading && items.length === 0) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (state.status === FeatureStatus.error && items.length === 0) {
    return (
      <PeopleErrorView
        message={state.errorMessage ?? ''}
        onRetry={() => void cubit.load()}
        refreshControl={refreshControl}
      />
    );
  }
  if (shown.length > 0) {
    // The row height passed here follows the font scale, as the texts do: scale 1 gives max(56, 16
    // + 40) = 56, scale 1.5 gives 16 + 60 = 76, and scale 0.8 stays at 56.
    return (
      <WindowedList
        data={shown}
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={StaffDivider}
        itemHeight={staffTileHeightAt(fontScale)}
        separatorHeight={listDividerHeight}
        renderItem={renderItem}
      />
    );
  }
  // Reached when nothing is left to show: either there are no members and no load or error is
  // pending, or the query and filters exclude them all. Every variant keeps the refresh control,
  // so the list can still be reloaded.
  const kind = staffEmptyKind(state);
  return kind === 'nothingFound' ? (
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingBottom: 16 },
});
