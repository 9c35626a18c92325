/*
 * Draws the finished visits of the switcher's clinic by day, under a row of filter chips. One
 * cubit is made at the top and handed down as a prop, and the parts below select the pieces of its
 * state they draw. The body chooses between progress, error, an empty notice and the list; the
 * list turns the filtered visits into day headers and tiles. A scroll near the end asks the cubit
 * for an earlier window, and a subscription asks again when a window ended without changing the
 * number of filtered visits. Pull-to-refresh and the error's retry both start over with load().
 */
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import { useRouteClose } from '@/app/router/useRouter';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { CentredProgress } from '@/core/widgets/CentredProgress';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { WindowedList } from '@/core/widgets/WindowedList';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import {
  buildAppointmentDayItems,
  type AppointmentDayItem,
} from '@/features/appointments/presentation/appointmentDayItems';
import { useOpenAppointment } from '@/features/appointments/presentation/useOpenAppointment';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { useClinicSwitcher } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { VisitsHistoryFilter } from '../domain/VisitsHistoryFilter';
import { VisitsHistoryCubit } from './VisitsHistoryCubit';
import { VisitsHistoryDayHeader } from './VisitsHistoryDayHeader';
import { VisitsHistoryEmpty } from './VisitsHistoryEmpty';
import { VisitsHistoryError } from './VisitsHistoryError';
import { VisitsHistoryFilterChips } from './VisitsHistoryFilterChips';
import { VisitsHistoryLoadMoreFooter } from './VisitsHistoryLoadMoreFooter';
import { filteredVisits, type VisitsHistoryState } from './VisitsHistoryState';
import { VisitsHistoryTile } from './VisitsHistoryTile';

/** How near the end a scroll asks for the next earlier window. */
const LOAD_MORE_DISTANCE = 600;

// Without a switcher (its start-up step failed) the history loads for no clinic at once.
const settledWithoutSwitcher = new Cubit<ClinicSwitcherState>({
  ...initialClinicSwitcherState,
  status: FeatureStatus.error,
});

/** The page of `VisitsHistoryRoute`: the selected clinic's finished visits by day. */
export function VisitsHistoryPage() {
  const repository = useService(AppointmentsRepositoryKey);
  const { switcher } = useClinicSwitcher();
  // The fallback already has status error, so the cubit gets a switcher in either case and needs
  // no null branch.
  const cubit = useScreenCubit(
    () => new VisitsHistoryCubit(switcher ?? settledWithoutSwitcher, repository),
  );
  return <VisitsHistoryView cubit={cubit} />;
}

function VisitsHistoryView({ cubit }: { cubit: VisitsHistoryCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const close = useRouteClose();
  const filter = useCubitSelector(cubit, (s) => s.filter);
  const setFilter = useCallback((f: VisitsHistoryFilter) => cubit.setFilter(f), [cubit]);
  // close is wrapped in an arrow so that the press event is not passed to it as an argument.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="visitsHistory">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.visitsHistoryTitle} />
      </Appbar.Header>
      <VisitsHistoryFilterChips filter={filter} onChange={setFilter} />
      <Body cubit={cubit} />
    </View>
  );
}

/**
 * 'empty' means nothing is loaded; 'emptyFiltered' means visits are loaded but the chip matches
 * none of them.
 */
type BodyKind = 'loading' | 'error' | 'list' | 'empty' | 'emptyFiltered';

/**
 * The order of the checks matters: loaded rows win over a running load and over an error, so a
 * refresh does not take the list away. With 5 visits loaded and initialLoading true the result is
 * still 'list', or 'emptyFiltered' if the chip matches none of the 5.
 */
function bodyKind(s: VisitsHistoryState): BodyKind {
  // Counts every loaded visit, not the filtered ones; the last line needs the difference.
  const rows = s.appointments.length > 0;
  if (s.initialLoading && !rows) return 'loading';
  if (!rows && s.errorMessage !== null) return 'error';
  if (filteredVisits(s).length > 0) return 'list';
  return rows ? 'emptyFiltered' : 'empty';
}

function Body({ cubit }: { cubit: VisitsHistoryCubit }) {
  const kind = useCubitSelector(cubit, bodyKind);
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage);
  const refreshControl = usePullToRefresh(() => cubit.load());
  const retry = useCallback(() => void cubit.load(), [cubit]);
  switch (kind) {
    case 'loading':
      return <CentredProgress testID="visitsHistory.loading" />;
    case 'error':
      // bodyKind gives 'error' only with a message present, but the message is selected
      // separately, so the type still allows null here.
      return <VisitsHistoryError message={errorMessage ?? ''} onRetry={retry} />;
    case 'empty':
    case 'emptyFiltered':
      return (
        <VisitsHistoryEmpty filtered={kind === 'emptyFiltered'} refreshControl={refreshControl} />
      );
    case 'list':
      return <VisitsList cubit={cubit} refreshControl={refreshControl} />;
  }
}

/**
 * endReached waits for loadingMore to fall: with hasMore already false and a fetch still running,
 * the footer is told "loading" and not "end".
 */
const footerSlice = (s: VisitsHistoryState) => ({
  loading: s.loadingMore,
  error: s.loadMoreError,
  endReached: !s.hasMore && !s.loadingMore,
});

function VisitsList(props: {
  readonly cubit: VisitsHistoryCubit;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { cubit } = props;
  const insets = useSafeAreaInsets();
  const visits = useCubitSelector(cubit, filteredVisits);
  const footer = useCubitSelector(cubit, footerSlice);
  // A visit without a start time has no day to stand under, so it is left out before the grouping.
  const items = useMemo(
    () => buildAppointmentDayItems(visits.filter((a) => a.startTime !== null)),
    [visits],
  );
  const openAppointment = useOpenAppointment(cubit);
  const renderItem = useCallback(
    ({ item }: { item: AppointmentDayItem }) =>
      item.kind === 'header' ? (
        <VisitsHistoryDayHeader day={item.day} />
      ) : (
        <View style={styles.entry}>
          <VisitsHistoryTile appointment={item.appointment} onTap={openAppointment} />
        </View>
      ),
    [openAppointment],
  );
  // Only this vertical list reports here: the chips' sideways scrolling never fetches.
  const lastScroll = useRef<NativeScrollEvent | null>(null);
  // Measures what is left below the viewport. Content 3000 high in a view of 800 can scroll 2200:
  // at offset 1600 exactly 600 remain and a window is requested, at 1500 it is not. Content that
  // fits the view gives 0 or less and asks for nothing, and neither does a list not scrolled yet.
  // No earlier request is remembered here, so each event within the distance calls loadMore again.
  const loadMoreNearEnd = useCallback(() => {
    const e = lastScroll.current;
    if (e === null) return;
    const maxExtent = e.contentSize.height - e.layoutMeasurement.height;
    if (maxExtent > 0 && maxExtent - e.contentOffset.y <= LOAD_MORE_DISTANCE) void cubit.loadMore();
  }, [cubit]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Stored before the check, which reads the position from the ref; writing a ref causes no
      // render.
      lastScroll.current = e.nativeEvent;
      loadMoreNearEnd();
    },
    [loadMoreNearEnd],
  );
  // A window that added no rows leaves the list where it was, at its end: no scroll event
  // comes from there, so the next window is asked for from the last one.
  useEffect(() => {
    // The state each notification is compared with; it has to start at the current one, or the
    // first comparison would be wrong.
    let before = cubit.state;
    return cubit.subscribe((after) => {
      // True only at the moment loadingMore falls without an error. A failed window is left to the
      // footer's retry, otherwise a lasting failure would be requested over and over.
      const done = before.loadingMore && !after.loadingMore && after.loadMoreError === null;
      // Counted only when a window has ended: every other change leaves the trigger alone.
      const grew = done && filteredVisits(after).length !== filteredVisits(before).length;
      // Moved on before the call below: loadMore may emit while it runs, and a later assignment
      // would put the older state back over the newer one.
      before = after;
      // Rows hidden by the chip do not count as growth: 12 matching visits before and after a
      // window of other statuses lead to another request, if the last scroll was near the end.
      if (done && !grew) loadMoreNearEnd();
    });
  }, [cubit, loadMoreNearEnd]);
  // Skips the distance check, because the user asked for the window directly.
  const retryMore = useCallback(() => void cubit.loadMore(), [cubit]);
  // The bottom padding adds the safe-area inset to 16, so an inset of 34 gives 50 and the footer
  // can scroll clear of the screen edge.
  return (
    <WindowedList
      testID="visitsHistory.list"
      data={items}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      ListFooterComponent={
        <VisitsHistoryLoadMoreFooter
          loading={footer.loading}
          error={footer.error}
          endReached={footer.endReached}
          onRetry={retryMore}
        />
      }
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 4 },
  entry: { paddingTop: 8 },
});
