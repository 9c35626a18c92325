import { useCallback, useRef, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PatientCardRoute } from '@/app/router/routes/patientRoutes';
import { useRouter } from '@/app/router/useRouter';
import { canSeeFinanceFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { ListDivider, listDividerHeight } from '@/core/widgets/ListDivider';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { PatientsListCubit } from './PatientsListCubit';
import { usePatientsListCubit } from './PatientsListCubitContext';
import { patientsSearched, type PatientsFilter } from './PatientsListState';
import { PeopleEmptyView } from './PeopleEmptyView';
import { PeopleErrorView } from './PeopleErrorView';
import { PeoplePatientsFilterChips } from './PeoplePatientsFilterChips';
import { PeoplePatientsLoadMoreFooter } from './PeoplePatientsLoadMoreFooter';
import { PeoplePatientTile, patientTileHeightAt } from './PeoplePatientTile';
import { PeopleSearchField } from './PeopleSearchField';

/** A next page is asked for once the list is scrolled this close to its end. */
export const PATIENTS_LOAD_MORE_DISTANCE = 320;

/**
 * The patients tab: search, filter chips and the list that pages as it scrolls. The
 * section reads no state itself, so a keystroke redraws neither the chips nor the rows.
 */
export function PeoplePatientsSection() {
  const cubit = usePatientsListCubit();
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();

  // The field keeps its own text; a query changed from outside (emptied after a create)
  // mounts a fresh field, and a field built anew starts from the query held.
  const typed = useRef(cubit.state.query);
  const [fieldKey, setFieldKey] = useState(0);
  const shownMessage = useRef(cubit.state.errorMessage);
  useCubitListener(cubit, (s) => {
    if (s.query !== typed.current) {
      typed.current = s.query;
      setFieldKey((k) => k + 1);
    }
    const before = shownMessage.current;
    shownMessage.current = s.errorMessage;
    // With no rows the error or empty view says it; with rows, one toast per new message.
    if (s.errorMessage && s.errorMessage !== before && s.items.length > 0) {
      AppNotifier.error(s.errorMessage);
    }
  });
  const onQuery = useCallback(
    (text: string) => {
      typed.current = text;
      cubit.setQuery(text);
    },
    [cubit],
  );

  return (
    <View
      testID="peoplePatientsSection"
      style={[
        styles.fill,
        { backgroundColor: colors.surface, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.search}>
        <PeopleSearchField
          key={fieldKey}
          hint={l10n.patientsSearchHint}
          initialText={cubit.state.query}
          onChange={onQuery}
        />
      </View>
      <PatientsChips cubit={cubit} />
      <View style={styles.fill}>
        <PatientsBody cubit={cubit} />
      </View>
    </View>
  );
}

function PatientsChips(props: { cubit: PatientsListCubit }) {
  const { cubit } = props;
  const filter = useCubitSelector(cubit, (s) => s.filter);
  const onSelect = useCallback((f: PatientsFilter) => cubit.setFilter(f), [cubit]);
  return <PeoplePatientsFilterChips selected={filter} onSelect={onSelect} />;
}

function PatientDivider() {
  return <ListDivider inset={72} />;
}

function PatientsBody(props: { cubit: PatientsListCubit }) {
  const { cubit } = props;
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const { fontScale } = useWindowDimensions();
  const status = useCubitSelector(cubit, (s) => s.status);
  const items = useCubitSelector(cubit, (s) => s.items);
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage);
  const searched = useCubitSelector(cubit, patientsSearched);
  const showPhone = useClinicSwitcherSelector(canSeeFinanceFromState);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useStableHandler(async () => {
    setRefreshing(true);
    try {
      await cubit.load();
    } finally {
      setRefreshing(false);
    }
  });
  const openCard = useStableHandler(
    (p: PatientBrief) => void router.pushOnRoot(new PatientCardRoute({ patientId: p.id })),
  );
  const renderItem = useCallback(
    ({ item }: { item: PatientBrief }) => (
      <PeoplePatientTile patient={item} showPhone={showPhone} onPress={openCard} />
    ),
    [openCard, showPhone],
  );
  // The guards of `loadMore` turn the many calls of one fling into one request.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxOffset = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxOffset - PATIENTS_LOAD_MORE_DISTANCE) void cubit.loadMore();
    },
    [cubit],
  );

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );

  if (items.length === 0 && status === FeatureStatus.loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // A failure still current (a first page that came in clears it) is no empty result: a
  // failed search or filter over no rows says so too, with the status left as it was.
  if (items.length === 0 && status !== FeatureStatus.loading && errorMessage !== null) {
    return (
      <PeopleErrorView
        message={errorMessage ?? ''}
        onRetry={() => void cubit.load()}
        refreshControl={refreshControl}
      />
    );
  }
  if (items.length > 0) {
    return (
      <WindowedList
        testID="patientsList"
        data={items}
        alwaysBounceVertical
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={PatientDivider}
        itemHeight={patientTileHeightAt(fontScale, showPhone)}
        separatorHeight={listDividerHeight}
        renderItem={renderItem}
        ListFooterComponent={<PatientsFooter cubit={cubit} />}
      />
    );
  }
  return searched ? (
    <PeopleEmptyView
      title={l10n.patientsNothingFound}
      icon="magnify-remove-outline"
      refreshControl={refreshControl}
    />
  ) : (
    <PeopleEmptyView
      title={l10n.patientsListEmpty}
      subtitle={l10n.patientsListEmptyHint}
      icon="account-outline"
      refreshControl={refreshControl}
    />
  );
}

/** Shown while more rows may follow or a next page failed; reads only the paging slice. */
function PatientsFooter(props: { cubit: PatientsListCubit }) {
  const { cubit } = props;
  const hasMore = useCubitSelector(cubit, (s) => s.hasMore);
  const isPaging = useCubitSelector(cubit, (s) => s.isPaging);
  const pagingError = useCubitSelector(cubit, (s) => s.pagingErrorMessage);
  const retry = useStableHandler(() => void cubit.loadMore());
  if (!hasMore && (pagingError === null || pagingError === '')) return null;
  return (
    <PeoplePatientsLoadMoreFooter isPaging={isPaging} errorMessage={pagingError} onRetry={retry} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingBottom: 88 },
});
