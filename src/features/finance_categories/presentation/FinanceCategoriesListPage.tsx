/*
 * Shows the income and expense categories as two swipeable lists under one pair of tabs, with an
 * add button for managers. The page creates the cubit, which starts loading at once; its state is
 * split by type into the two lists, and a pull on either reloads both. Tiles and the add button
 * open the form as a route, wait for its result and apply it to the cubit, so a save or a deletion
 * shows without another request. Failed loads are reported as toasts and not inside the page.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { ActivityIndicator, Appbar, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import { FinanceCategoryFormBottomSheetRoute } from '@/app/router/routes/financeRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { SwipePager } from '@/core/widgets/SwipePager';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { TransactionCategory } from '../domain/TransactionCategory';
import { TransactionCategoriesRepositoryKey } from '../domain/TransactionCategoriesRepository';
import { TransactionCategoryType } from '../domain/TransactionCategoryType';
import { CategoryTile } from './CategoryTile';
import { FinanceCategoriesListCubit } from './FinanceCategoriesListCubit';
import { expenseCategories, incomeCategories } from './FinanceCategoriesListState';
import { IncomeExpenseTabs } from './IncomeExpenseTabs';

/** Room below the last tile for the add button. */
const FAB_CLEARANCE = 96;
/**
 * Has to keep the order of the pages in `CategoryPages`, because the pager's index is looked up
 * here: 0 gives income, 1 gives expense.
 */
const TAB_TYPES = [TransactionCategoryType.income, TransactionCategoryType.expense] as const;

/**
 * Stays at module level: a component created during a render would be a new type each time, and
 * React would mount every gap afresh.
 */
function TileGap() {
  return <View style={styles.gap} />;
}

/** The page of `FinanceCategoriesListRoute`: the income and the expense categories. */
export function FinanceCategoriesListPage() {
  const repository = useService(TransactionCategoriesRepositoryKey);
  const cubit = useScreenCubit(() => new FinanceCategoriesListCubit(repository));
  return <FinanceCategoriesListView cubit={cubit} />;
}

function FinanceCategoriesListView({ cubit }: { cubit: FinanceCategoriesListCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  const manager = useClinicSwitcherSelector(isManagerFromState);
  // True only while there is nothing to show yet. A reload with tiles on screen keeps them, and a
  // first load that fails goes on to the pages, where the empty text can be pulled to try again.
  const loadingFirst = useCubitSelector(
    cubit,
    (s) => s.status === FeatureStatus.loading && s.categories.length === 0,
  );
  // The pager's page, and the page nearest to the middle while a swipe moves: the thumb
  // and the add button follow the second.
  const [tab, setTab] = useState(0);
  const [near, setNear] = useState(0);
  // Sets both, so a pressed tab moves the thumb and the add button's type at once, without waiting
  // for the pager to report its position.
  const select = useCallback((i: number) => {
    setTab(i);
    setNear(i);
  }, []);

  // A ref, since remembering the last status must not cause a render.
  const previousStatus = useRef(cubit.state.status);
  useCubitListener(cubit, (s) => {
    // Only the step into the error status shows a toast. An edit applied while the status is still
    // error emits a new state with the old message, and that must not be reported again.
    const becameError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    // Has to run for every state, not just for errors: in the sequence error, loading, error it is
    // the loading in between that lets the second failure show.
    previousStatus.current = s.status;
    if (becameError && s.errorMessage) AppNotifier.error(s.errorMessage, l10n.commonFailedToLoad);
  });

  // The pages' memo and the rows' render callback both depend on this handler, so a new function
  // on each render would rebuild both lists.
  const openEdit = useStableHandler(async (category: TransactionCategory) => {
    const result = await router.push(
      new FinanceCategoryFormBottomSheetRoute({ editing: category }),
    );
    // Undefined means the form closed without a result. The wait lasts as long as the form is
    // open, so the page may be gone by then.
    if (result === undefined || !isMounted()) return;
    // The result has just two kinds, so what is not saved is a deletion and carries an id; a third
    // kind would need a branch of its own.
    if (result.kind === 'FinanceCategoryFormResultSaved') cubit.applyUpserted(result.category);
    else cubit.applyDeleted(result.id);
  });

  const openCreate = async (type: TransactionCategoryType) => {
    const result = await router.push(
      new FinanceCategoryFormBottomSheetRoute({ initialType: type }),
    );
    // The category is filed by the type it was saved with, so one started from the expense tab and
    // saved as income appears under income.
    if (result?.kind === 'FinanceCategoryFormResultSaved' && isMounted())
      cubit.applyUpserted(result.category);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="financeCategories">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.financeCategoriesTitle} />
      </Appbar.Header>
      <View style={styles.tabs}>
        <IncomeExpenseTabs index={near} onChange={select} />
      </View>
      {loadingFirst ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} testID="financeCategories.loading" />
        </View>
      ) : (
        <CategoryPages
          cubit={cubit}
          tab={tab}
          onTab={select}
          onNear={setNear}
          onOpen={openEdit}
          bottomInset={insets.bottom}
        />
      )}
      {manager ? (
        <FAB
          icon="plus"
          accessibilityLabel={l10n.financeCategoryNewTitle}
          onPress={() => void openCreate(TAB_TYPES[near] ?? TransactionCategoryType.income)}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          testID="financeCategories.add"
        />
      ) : null}
    </View>
  );
}

/**
 * Subscribes to the two lists here and not in the page view, so a changed list need not redraw the
 * app bar, the tabs or the add button.
 */
function CategoryPages(props: {
  readonly cubit: FinanceCategoriesListCubit;
  readonly tab: number;
  readonly onTab: (index: number) => void;
  readonly onNear: (index: number) => void;
  readonly onOpen: (category: TransactionCategory) => void;
  readonly bottomInset: number;
}) {
  const { cubit, onOpen, bottomInset } = props;
  const income = useCubitSelector(cubit, incomeCategories);
  const expense = useCubitSelector(cubit, expenseCategories);
  // One control serves both lists, because a single request brings the categories of both.
  const control = usePullToRefresh(() => cubit.refresh());
  // While the listed values stay the same, a tab change reuses these elements and React can skip
  // both lists. A new value used inside them has to join the dependencies, or the pages would go
  // on showing the old one.
  const pages = useMemo(() => {
    return [
      <CategoriesList
        key="income"
        testID="financeCategories.income"
        categories={income}
        onOpen={onOpen}
        refreshControl={control}
        bottomInset={bottomInset}
      />,
      <CategoriesList
        key="expense"
        testID="financeCategories.expense"
        categories={expense}
        onOpen={onOpen}
        refreshControl={control}
        bottomInset={bottomInset}
      />,
    ];
  }, [income, expense, control, onOpen, bottomInset]);
  // `onIndexChange` sets the page and the thumb together, while `onPosition` moves only the thumb
  // during a swipe and leaves `index` alone.
  return (
    <SwipePager
      testID="financeCategories.pager"
      index={props.tab}
      onIndexChange={props.onTab}
      onPosition={props.onNear}
    >
      {pages}
    </SwipePager>
  );
}

function CategoriesList(props: {
  readonly categories: readonly TransactionCategory[];
  readonly onOpen: (category: TransactionCategory) => void;
  readonly refreshControl: ReactElement<RefreshControlProps>;
  readonly bottomInset: number;
  readonly testID: string;
}) {
  const { onOpen } = props;
  const renderItem = useCallback(
    ({ item }: { item: TransactionCategory }) => <CategoryTile category={item} onPress={onOpen} />,
    [onOpen],
  );
  // The bottom padding lets the last tile scroll clear of the add button: with an inset of 34 it
  // is 96 + 34 = 130, while the button stands 16 + 34 = 50 from the bottom.
  return (
    <WindowedList
      testID={props.testID}
      data={props.categories}
      renderItem={renderItem}
      ItemSeparatorComponent={TileGap}
      ListEmptyComponent={CategoriesEmptyText}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      contentContainerStyle={[styles.content, { paddingBottom: FAB_CLEARANCE + props.bottomInset }]}
    />
  );
}

function CategoriesEmptyText() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <Text style={[textStyles.body2, styles.empty, { color: colors.textSecondary }]}>
      {l10n.financeCategoriesEmpty}
    </Text>
  );
}

/**
 * `flexGrow` lets the content of a short or empty list fill the height of the page. The add button
 * is placed absolutely, so it lies over the lists and takes no room in the column, which is why
 * they need their own bottom padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  gap: { height: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { marginTop: 80, textAlign: 'center', paddingHorizontal: 24 },
  fab: { position: 'absolute', right: 16 },
});
