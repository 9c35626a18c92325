/*
 * Draws the analytics screen from slices of one `AnalyticsCubit` and sends the user's choices back
 * to it. A press in a switcher calls a setter of the cubit, which changes the state and starts the
 * loads needed; the components subscribed to the changed slice then redraw. One report is mounted
 * at a time, and it chooses between a centred placeholder and a windowed list by whether its
 * section holds data, not by its status. That is why old figures stay visible during a reload.
 * Rows that stand for a doctor lead to the staff card.
 */
import { memo, useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { StaffCardRoute } from '@/app/router/routes/staffRoutes';
import { useRouteClose, useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { AppSegmentedSwitcher } from '@/core/widgets/AppSegmentedSwitcher';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import {
  AnalyticsTab,
  RevenueGroupBy,
  analyticsPeriods,
  analyticsTabs,
  revenueGroupings,
  type AnalyticsPeriod,
} from '../domain/analyticsEnums';
import type { DoctorIncome, FinanceCategoryBreakdown } from '../domain/IncomeExpenseAnalytics';
import type { RevenueBreakdownItem } from '../domain/RevenueAnalytics';
import type { AnalyticsCubit } from './cubit/AnalyticsCubit';
import { IncomeExpensesSummary, RevenueSummary } from './widgets/AnalyticsCards';
import {
  AnalyticsCenteredState,
  AnalyticsSectionEmpty,
  AnalyticsSectionError,
  AnalyticsSectionTitle,
} from './widgets/AnalyticsSectionStates';
import {
  IncomeExpensesCategoryTile,
  IncomeExpensesDoctorTile,
  RevenueBreakdownTile,
} from './widgets/AnalyticsTiles';

type Props = { cubit: AnalyticsCubit };

/**
 * Labels are functions so that the text is taken from the current localisation at render time. The
 * `Record` type makes a tab without a label a compile error; the maps below work the same way.
 */
const TAB_LABELS: Record<AnalyticsTab, (l: AppLocalizations) => string> = {
  revenue: (l) => l.analyticsTabRevenue,
  incomeExpenses: (l) => l.analyticsTabIncomeExpenses,
};
const PERIOD_LABELS: Record<AnalyticsPeriod, (l: AppLocalizations) => string> = {
  today: (l) => l.analyticsPeriodToday,
  week: (l) => l.analyticsPeriodWeek,
  month: (l) => l.analyticsPeriodMonth,
};
const GROUP_LABELS: Record<RevenueGroupBy, (l: AppLocalizations) => string> = {
  doctor: (l) => l.analyticsGroupDoctors,
  clinic: (l) => l.analyticsGroupClinics,
  category: (l) => l.analyticsGroupCategories,
};
/**
 * Headings above the rows, apart from the button labels because the two can differ for a while.
 * After a press on the clinic grouping the switcher marks it at once, while the heading keeps the
 * doctors' title until the new rows arrive.
 */
const GROUP_TITLES: Record<RevenueGroupBy, (l: AppLocalizations) => string> = {
  doctor: (l) => l.analyticsTopDoctors,
  clinic: (l) => l.analyticsByClinic,
  category: (l) => l.analyticsByCategory,
};

/** A centred switcher whose segments are as wide as the widest label. */
function ChoiceSwitcher<T extends string>(props: {
  values: readonly T[];
  selected: T;
  /**
   * Needs an entry for each of `values`: the label is looked up by value and called without a
   * check.
   */
  labels: Record<T, (l: AppLocalizations) => string>;
  onChange: (value: T) => void;
  testID: string;
}) {
  const l10n = useL10n();
  const { labels } = props;
  return (
    <View style={styles.switcher}>
      {/* The switcher keeps to the start of its box: the box is centred instead. */}
      <View style={styles.centred}>
        <AppSegmentedSwitcher
          values={props.values}
          selected={props.selected}
          labelOf={(v) => labels[v](l10n)}
          onChange={props.onChange}
          testID={props.testID}
        />
      </View>
    </View>
  );
}

/**
 * Subscribes to the chosen tab alone, so a finished load does not redraw the switcher through the
 * cubit.
 */
export const AnalyticsTabSwitcher = memo(function AnalyticsTabSwitcher({ cubit }: Props) {
  const tab = useCubitSelector(cubit, (s) => s.tab);
  // Pressing the tab already open is harmless: the cubit returns early on an equal value, without
  // emitting or loading.
  const onChange = useStableHandler((t: AnalyticsTab) => cubit.setTab(t));
  return (
    <ChoiceSwitcher
      values={analyticsTabs}
      selected={tab}
      labels={TAB_LABELS}
      onChange={onChange}
      testID="analytics.tabs"
    />
  );
});

/**
 * The period is shared by both reports. A change reloads the one on screen and resets the hidden
 * one, which then loads when its tab is opened.
 */
export const AnalyticsPeriodSwitcher = memo(function AnalyticsPeriodSwitcher({ cubit }: Props) {
  const period = useCubitSelector(cubit, (s) => s.period);
  const onChange = useStableHandler((p: AnalyticsPeriod) => cubit.setPeriod(p));
  return (
    <ChoiceSwitcher
      values={analyticsPeriods}
      selected={period}
      labels={PERIOD_LABELS}
      onChange={onChange}
      testID="analytics.periods"
    />
  );
});

/**
 * Marks the grouping the user chose, which may be ahead of the grouping of the rows on screen. It
 * appears both above the placeholder and in the list header, so the choice can still be changed
 * while loading or after a failure; the selection lives in the cubit and survives the move between
 * the two places.
 */
export const RevenueGroupBySwitcher = memo(function RevenueGroupBySwitcher({ cubit }: Props) {
  const groupBy = useCubitSelector(cubit, (s) => s.revenueGroupBy);
  const onChange = useStableHandler((g: RevenueGroupBy) => cubit.setRevenueGroupBy(g));
  return (
    <ChoiceSwitcher
      values={revenueGroupings}
      selected={groupBy}
      labels={GROUP_LABELS}
      onChange={onChange}
      testID="analytics.groupings"
    />
  );
});

/**
 * Shared by both tabs. The caller must pass the id of a staff member: a clinic or category id is a
 * number too, and the compiler would not tell them apart.
 */
function useOpenStaff() {
  const router = useRouter();
  return useStableHandler((staffId: number) => {
    // Nothing here waits for the outcome of the navigation, hence `void`.
    void router.push(new StaffCardRoute({ staffId }));
  });
}

function Gap() {
  return <View style={styles.gap} />;
}

/** No data yet: the error view with its retry, or a spinner; both can be pulled to refresh. */
function NoData(props: {
  /**
   * Used for pulling, which reloads the report of the open tab; the retry button gets the
   * section's own loader instead. Both are arrow properties of the cubit, so they can be passed on
   * without losing `this`.
   */
  cubit: AnalyticsCubit;
  /**
   * Any status but `error` shows the spinner, `initial` included: opening a tab draws it for a
   * moment before its load has begun.
   */
  status: FeatureStatus;
  message: string | null;
  onRetry: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <AnalyticsCenteredState onRefresh={props.cubit.refresh}>
      {props.status === FeatureStatus.error ? (
        <AnalyticsSectionError message={props.message ?? ''} onRetry={props.onRetry} />
      ) : (
        <ActivityIndicator color={colors.primary} testID="analytics.loading" />
      )}
    </AnalyticsCenteredState>
  );
}

/**
 * The zero-based place is stored in the row because `renderItem` takes it from the item alone.
 */
type RevenueRow = RevenueBreakdownItem & { readonly position: number };

export const RevenueTab = memo(function RevenueTab({ cubit }: Props) {
  const l10n = useL10n();
  // Rows and shown grouping are two subscriptions, but a successful load writes both in one emit,
  // so they do not drift apart.
  const section = useCubitSelector(cubit, (s) => s.revenue);
  // Until the new grouping answers, the rows on screen are still the old grouping's: a clinic
  // row must not open the staff card of the staff member with the clinic's id.
  const groupBy = useCubitSelector(cubit, (s) => s.revenueShownGroupBy);
  const { refreshing, onRefresh } = usePullRefresh(cubit.refresh);
  const openStaff = useOpenStaff();
  // `item.id` is a staff id under the doctor grouping only. `renderItem` therefore passes this
  // handler on for that grouping and `undefined` for the others.
  const onOpen = useStableHandler((item: RevenueBreakdownItem) => openStaff(item.id));
  const report = section.data;
  // Depends on the report alone: while a reload keeps the same report object, the list gets the
  // same array and need not rebuild its rows. Rows with ids 5 and 6 get positions 0 and 1.
  const rows = useMemo<RevenueRow[]>(
    () => report?.breakdown.map((item, position) => ({ ...item, position })) ?? [],
    [report],
  );
  // `groupBy` has to be a dependency, or rows would keep the press handler of the previous
  // grouping.
  const renderItem = useCallback(
    ({ item }: { item: RevenueRow }) => (
      <RevenueBreakdownTile
        item={item}
        position={item.position}
        groupBy={groupBy}
        onOpen={groupBy === RevenueGroupBy.doctor ? onOpen : undefined}
      />
    ),
    [groupBy, onOpen],
  );
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. The test is for missing data, so a reload with figures on screen goes on to the list.
  if (report === null)
    return (
      <View style={styles.fill}>
        <RevenueGroupBySwitcher cubit={cubit} />
        <NoData
          cubit={cubit}
          status={section.status}
          message={section.error}
          onRetry={cubit.retryRevenue}
        />
      </View>
    );
  return (
    <WindowedList
      testID="analytics.revenueList"
      data={rows}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.header}>
          <RevenueGroupBySwitcher cubit={cubit} />
          <RevenueSummary report={report} />
          <AnalyticsSectionTitle text={GROUP_TITLES[groupBy](l10n)} />
        </View>
      }
      ListEmptyComponent={<AnalyticsSectionEmpty icon="chart-bar" text={l10n.analyticsNoData} />}
    />
  );
});

/**
 * Two lists and their headings flattened into one, so that a single windowed list can scroll them.
 * Two categories and doctor 20 give the ids `c0`, `c1`, `doctors`, `d20.0`; the prefixes keep ids
 * of different kinds apart.
 */
type IncomeRow =
  | { readonly id: string; readonly kind: 'category'; readonly row: FinanceCategoryBreakdown }
  | { readonly id: string; readonly kind: 'empty' }
  | { readonly id: string; readonly kind: 'doctorsTitle' }
  | {
      /**
       * For a doctor it joins id and position, so a doctor listed twice still gives two ids, such
       * as `d20.0` and `d20.1`.
       */
      readonly id: string;
      readonly kind: 'doctor';
      readonly row: DoctorIncome;
      /**
       * Counted among the doctors, not in the whole list: the first doctor is 0 however many
       * categories stand above.
       */
      readonly position: number;
    };

/**
 * Unlike the revenue list, this one passes no empty component: once there is a report, `rows`
 * holds at least the `empty` row.
 */
export const IncomeExpensesTab = memo(function IncomeExpensesTab({ cubit }: Props) {
  const l10n = useL10n();
  const section = useCubitSelector(cubit, (s) => s.incomeExpenses);
  const { refreshing, onRefresh } = usePullRefresh(cubit.refresh);
  const openStaff = useOpenStaff();
  const onOpen = useStableHandler((row: DoctorIncome) => openStaff(row.doctorId));
  const report = section.data;
  const rows = useMemo<IncomeRow[]>(() => {
    if (report === null) return [];
    const out: IncomeRow[] = report.byCategory.map((row, i) => ({
      id: `c${i}`,
      kind: 'category',
      row,
    }));
    // Must run before the doctors are added. Later `out` could be filled by them, and missing
    // categories would go unmentioned.
    if (out.length === 0) out.push({ id: 'empty', kind: 'empty' });
    // Without doctors the title is left out too, so no heading stands over nothing.
    if (report.incomeByDoctor.length > 0) out.push({ id: 'doctors', kind: 'doctorsTitle' });
    report.incomeByDoctor.forEach((row, position) =>
      out.push({ id: `d${row.doctorId}.${position}`, kind: 'doctor', row, position }),
    );
    return out;
  }, [report]);
  const renderItem = useCallback(
    ({ item }: { item: IncomeRow }) => {
      // Switching on `kind` narrows the type, which makes `row` and `position` readable just where
      // they exist.
      switch (item.kind) {
        case 'category':
          return <IncomeExpensesCategoryTile row={item.row} />;
        case 'empty':
          return <AnalyticsSectionEmpty icon="wallet-outline" text={l10n.analyticsNoData} />;
        case 'doctorsTitle':
          return <AnalyticsSectionTitle text={l10n.analyticsIncomeByDoctor} />;
        case 'doctor':
          return (
            <IncomeExpensesDoctorTile row={item.row} position={item.position} onOpen={onOpen} />
          );
      }
    },
    [l10n, onOpen],
  );
  // Below the hooks for the same reason as in `RevenueTab`. The memo above has to cope with a null
  // report because it runs before this check.
  if (report === null)
    return (
      <NoData
        cubit={cubit}
        status={section.status}
        message={section.error}
        onRetry={cubit.retryIncomeExpenses}
      />
    );
  return (
    <WindowedList
      testID="analytics.incomeList"
      data={rows}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        // No grouping switcher above the cards here: they keep the same distance from the periods.
        <View style={[styles.header, styles.clearOfPeriods]}>
          <IncomeExpensesSummary summary={report.summary} />
          <AnalyticsSectionTitle text={l10n.analyticsByCategory} />
        </View>
      }
    />
  );
});

/**
 * Leaving a tab unmounts its component, but the report stays in the cubit, so coming back shows it
 * without a new request unless it was reset meanwhile.
 */
const TabContent = memo(function TabContent({ cubit }: Props) {
  const tab = useCubitSelector(cubit, (s) => s.tab);
  return tab === AnalyticsTab.revenue ? (
    <RevenueTab cubit={cubit} />
  ) : (
    <IncomeExpensesTab cubit={cubit} />
  );
});

/** The two reports under their switchers; each part redraws only for its own slice. */
export function AnalyticsView({ cubit }: Props) {
  // The page itself selects nothing from the cubit: changes of its state redraw the parts below,
  // not the app bar.
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const close = useRouteClose();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="analytics">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.analyticsTitle} />
      </Appbar.Header>
      <AnalyticsTabSwitcher cubit={cubit} />
      <AnalyticsPeriodSwitcher cubit={cubit} />
      <View style={styles.fill}>
        <TabContent cubit={cubit} />
      </View>
    </View>
  );
}

/**
 * `clearOfPeriods` repeats the 10 of `switcher`'s top padding, so change the two together.
 * `flexGrow` in `list` lets short content fill the height of the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  switcher: { alignItems: 'center', paddingTop: 10 },
  centred: { alignSelf: 'center' },
  header: { gap: 14, paddingBottom: 10 },
  clearOfPeriods: { paddingTop: 10 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  gap: { height: 8 },
});
