/*
 * Builds a cubit over the transactions repository and draws the ledger from it, with each
 * component selecting just the slice of state it needs. The view opens the sheets and the delete
 * dialog and passes their results back to the cubit. The body chooses between spinner, error,
 * empty view and list, and the list turns transactions into day headers and tiles and asks for
 * more near its end. A sheet or dialog can outlast the page, so each wait for one is followed by a
 * mounted check before the cubit or a toast is touched.
 */
import { memo, useCallback, useMemo, useRef, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { ActivityIndicator, Appbar, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import {
  TransactionFormBottomSheetRoute,
  TransactionsFilterBottomSheetRoute,
} from '@/app/router/routes/financeRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { canSeeFinanceFromState, isManagerFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionsRepositoryKey } from '@/features/transactions/domain/TransactionsRepository';
import type { TransactionType } from '@/features/transactions/domain/TransactionType';
import {
  buildLedgerItems,
  type LedgerListItem,
} from '@/features/transactions/presentation/ledger/ledgerListItems';
import { TransactionsRegistryCubit } from './TransactionsRegistryCubit';
import { TransactionsRegistryDayHeader } from './TransactionsRegistryDayHeader';
import { TransactionsRegistryEmptyView } from './TransactionsRegistryEmptyView';
import { TransactionsRegistryErrorView } from './TransactionsRegistryErrorView';
import { TransactionsRegistryFooter } from './TransactionsRegistryFooter';
import {
  activeFilterCount,
  hasActiveFilters,
  type TransactionsRegistryState,
} from './TransactionsRegistryState';
import { TransactionsRegistryTile } from './TransactionsRegistryTile';
import { TransactionsRegistryTypeTabs } from './TransactionsRegistryTypeTabs';

/** Room below the last row so the add button does not hide it. */
const FAB_CLEARANCE = 96;
/** How near the end a scroll asks for the next page. */
const LOAD_MORE_DISTANCE = 400;

/** The page of `TransactionsRegistryRoute`: the clinic ledger by day. */
export function TransactionsRegistryPage() {
  const repository = useService(TransactionsRepositoryKey);
  const cubit = useScreenCubit(() => new TransactionsRegistryCubit(repository));
  return <TransactionsRegistryView cubit={cubit} />;
}

/**
 * Values that are drawn come from selectors, while the handlers read cubit.state when they run, so
 * a press works with the current filters and not with those of the last render.
 */
function TransactionsRegistryView({ cubit }: { cubit: TransactionsRegistryCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  // Two separate rights: finance shows the add button, manager makes tiles open and delete. A
  // receptionist has the first without the second.
  const finance = useClinicSwitcherSelector(canSeeFinanceFromState);
  const manager = useClinicSwitcherSelector(isManagerFromState);
  const typeFilter = useCubitSelector(cubit, (s) => s.typeFilter);
  const filterCount = useCubitSelector(cubit, activeFilterCount);
  // True just while loading with no rows, so a refresh over shown rows keeps the add button in
  // place.
  const loadingFirst = useCubitSelector(
    cubit,
    (s) => s.status === FeatureStatus.loading && s.transactions.length === 0,
  );

  // A new, different message over shown rows; an empty list shows the error view instead.
  const previous = useRef(cubit.state);
  // The stored state is replaced before the checks, so each state is compared with its direct
  // predecessor even when no toast follows. With rows shown, going from no message to "Нет связи"
  // toasts, and a next state with the same text does not. The last condition also drops an empty
  // message.
  useCubitListener(cubit, (s) => {
    const before = previous.current;
    previous.current = s;
    if (
      s.status === FeatureStatus.error &&
      s.errorMessage !== before.errorMessage &&
      s.transactions.length > 0 &&
      s.errorMessage
    )
      AppNotifier.error(s.errorMessage);
  });

  // Shared by the edit sheet and the long press. Success is read from the state after the wait: an
  // error message there means no success toast, and reporting the failure is left to the listener
  // above.
  const remove = async (id: number) => {
    await cubit.deleteTransaction(id);
    if (isMounted() && cubit.state.errorMessage === null) AppNotifier.success(l10n.registryDeleted);
  };

  const openCreate = async () => {
    // The form starts on the type of the selected tab; on the All tab the null becomes undefined
    // and no type is preset.
    const result = await router.push(
      new TransactionFormBottomSheetRoute({ initialType: cubit.state.typeFilter ?? undefined }),
    );
    // A sheet closed without a result gives undefined, which the optional chaining also turns away
    // here.
    if (!isMounted() || result?.kind !== 'TransactionFormCreated') return;
    cubit.applyCreated(result.transaction);
    AppNotifier.success(l10n.registryCreated);
  };

  // The sheet can end in an update or a delete. For a delete it hands back just the id, and the
  // deletion itself runs through remove, as after a long press. The list's renderItem depends on
  // this handler, so a new identity on each render would rebuild it each time.
  const openEdit = useStableHandler(async (entry: Transaction) => {
    const result = await router.push(new TransactionFormBottomSheetRoute({ initial: entry }));
    if (!isMounted() || result === undefined) return;
    if (result.kind === 'TransactionFormUpdated') {
      cubit.applyUpdated(result.transaction);
      AppNotifier.success(l10n.registryUpdated);
    } else if (result.kind === 'TransactionFormDeleted') {
      await remove(result.id);
    }
  });

  const confirmDelete = useStableHandler(async (entry: Transaction) => {
    const confirmed = await showAppConfirmDialog({
      title: l10n.registryDeleteTitle,
      message: l10n.registryDeleteText,
      confirmLabel: l10n.registryDeleteConfirm,
      cancelLabel: l10n.registryDeleteCancel,
    });
    // Cancelling and leaving the page while the dialog is open both end here, before anything is
    // deleted.
    if (!confirmed || !isMounted()) return;
    await remove(entry.id);
  });

  // The sheet opens with the filters now in force. State marks an unset filter with null and the
  // route with undefined, so values are converted on the way in and again on the way out. The type
  // tab takes no part in this exchange and keeps its own value.
  const openFilters = useStableHandler(async () => {
    const s = cubit.state;
    const result = await router.push(
      new TransactionsFilterBottomSheetRoute({
        documentType: s.documentType ?? undefined,
        clinicId: s.clinicId ?? undefined,
        clinicName: s.clinicName ?? undefined,
        patientId: s.patientId ?? undefined,
        patientName: s.patientName ?? undefined,
        dateFrom: s.dateFrom ?? undefined,
        dateTo: s.dateTo ?? undefined,
      }),
    );
    // No result means the sheet was closed without applying, so the filters stay. That differs
    // from a result with empty fields, which clears them.
    if (!isMounted() || result === undefined) return;
    // Whole: a value the result lacks clears its filter.
    void cubit.applyFilters({
      documentType: result.documentType ?? null,
      clinicId: result.clinicId ?? null,
      clinicName: result.clinicName ?? null,
      patientId: result.patientId ?? null,
      patientName: result.patientName ?? null,
      dateFrom: result.dateFrom ?? null,
      dateTo: result.dateTo ?? null,
    });
  });

  // Null selects all types. The callback keeps its identity for as long as the cubit stays the
  // same.
  const setType = useCallback(
    (type: TransactionType | null) => void cubit.setTypeFilter(type),
    [cubit],
  );

  // Without the manager right the handlers are passed as undefined, and that is what makes the
  // tiles inert. The add button sits 16 above the bottom inset, so an inset of 34 puts it at 50.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="registry">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.registryTitle} />
        <FilterAction count={filterCount} onPress={openFilters} />
      </Appbar.Header>
      <View style={styles.tabs}>
        <TransactionsRegistryTypeTabs selected={typeFilter} onChange={setType} />
      </View>
      <RegistryBody
        cubit={cubit}
        onEdit={manager ? openEdit : undefined}
        onDelete={manager ? confirmDelete : undefined}
        bottomInset={insets.bottom}
      />
      {finance && !loadingFirst ? (
        <FAB
          icon="plus"
          accessibilityLabel={l10n.registryAdd}
          onPress={() => void openCreate()}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          testID="registry.add"
        />
      ) : null}
    </View>
  );
}

/** The filter button; its badge counts the five sheet filters. */
const FilterAction = memo(function FilterAction(props: {
  /**
   * Zero hides the badge.
   */
  readonly count: number;
  readonly onPress: () => unknown;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The badge lies over the button and ignores touches, so a press on it still reaches the button.
  return (
    <View>
      <Appbar.Action
        icon="filter-variant"
        accessibilityLabel={l10n.registryFilters}
        onPress={props.onPress}
        testID="registry.filters"
      />
      {props.count > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.badge, { backgroundColor: colors.primary }]}
          testID="registry.filterBadge"
        >
          <Text style={[textStyles.caption, styles.badgeText]}>{String(props.count)}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Once there are rows the list stays whatever the status, so a failed refresh does not wipe them.
 * An empty list in a status other than loading or error falls through to the empty view.
 */
function RegistryBody(props: {
  readonly cubit: TransactionsRegistryCubit;
  readonly onEdit?: (t: Transaction) => void;
  readonly onDelete?: (t: Transaction) => void;
  readonly bottomInset: number;
}) {
  const { cubit } = props;
  const { colors } = useAppTheme();
  const status = useCubitSelector(cubit, (s) => s.status);
  // A yes or no instead of the array, so one more row in a filled list leaves this value
  // unchanged.
  const empty = useCubitSelector(cubit, (s) => s.transactions.length === 0);
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage);
  // The type tab counts here although the badge leaves it out: Expenses alone with no rows gives
  // the filtered text and no badge.
  const filtered = useCubitSelector(cubit, (s) => s.typeFilter !== null || hasActiveFilters(s));
  // Has to stay above the early returns, because hooks must run in the same order on each render.
  // The error view, the empty view and the list share this control; the spinner goes without it.
  const refreshControl = usePullToRefresh(() => cubit.load());

  if (empty && status === FeatureStatus.loading)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} testID="registry.loading" />
      </View>
    );
  if (empty && status === FeatureStatus.error)
    return (
      <TransactionsRegistryErrorView
        message={errorMessage ?? ''}
        onRetry={() => void cubit.load()}
        refreshControl={refreshControl}
      />
    );
  if (empty)
    return <TransactionsRegistryEmptyView filtered={filtered} refreshControl={refreshControl} />;
  return (
    <TransactionsList
      cubit={cubit}
      onEdit={props.onEdit}
      onDelete={props.onDelete}
      refreshControl={refreshControl}
      bottomInset={props.bottomInset}
    />
  );
}

function TransactionsList(props: {
  readonly cubit: TransactionsRegistryCubit;
  readonly onEdit?: (t: Transaction) => void;
  readonly onDelete?: (t: Transaction) => void;
  readonly refreshControl: ReactElement<RefreshControlProps>;
  readonly bottomInset: number;
}) {
  const { cubit, onEdit, onDelete } = props;
  const transactions = useCubitSelector(cubit, (s) => s.transactions);
  const footer = useCubitSelector(cubit, footerSlice);
  // Regrouped when the array reference changes, so the cubit must replace the array; rows altered
  // in place would leave the old items on screen.
  const items = useMemo(() => buildLedgerItems(transactions), [transactions]);

  // Rebuilt when a handler appears or goes, so tiles follow a change of the manager right.
  const renderItem = useCallback(
    ({ item }: { item: LedgerListItem }) =>
      item.kind === 'header' ? (
        <TransactionsRegistryDayHeader day={item.day} />
      ) : (
        <View style={styles.entry}>
          <TransactionsRegistryTile
            transaction={item.transaction}
            onPress={onEdit}
            onLongPress={onDelete}
          />
        </View>
      ),
    [onEdit, onDelete],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // With content of 2000 in a window of 700 the furthest offset is 1300, so loading starts
      // from offset 900. Content shorter than the window is held at 0, which makes the threshold
      // -400 and lets even an unmoved list ask for more.
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      // Scroll events keep coming near the end and no running request is checked for here, so this
      // relies on loadMore to cope with repeated calls.
      if (contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE) void cubit.loadMore();
    },
    [cubit],
  );

  // The footer's retry calls the same loadMore as scrolling does. The bottom padding adds the
  // inset to the button's clearance: 96 + 34 = 130 for an inset of 34.
  return (
    <WindowedList
      testID="registry.list"
      data={items}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      ListFooterComponent={
        <TransactionsRegistryFooter
          isLoadingMore={footer.isLoadingMore}
          loadMoreError={footer.loadMoreError}
          onRetry={() => void cubit.loadMore()}
        />
      }
      contentContainerStyle={[styles.content, { paddingBottom: FAB_CLEARANCE + props.bottomInset }]}
    />
  );
}

/**
 * Defined outside the component so the selector is the same function on each render. Standing
 * below its use is fine, since it is read at render time, after the module has loaded.
 */
const footerSlice = (s: TransactionsRegistryState) => ({
  isLoadingMore: s.isLoadingMore,
  loadMoreError: s.loadMoreError,
});

/**
 * The badge's radius is half its height of 16, so one narrow digit sits in a circle and wider text
 * stretches it into a pill. The content's flexGrow lets a short list fill the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 4 },
  entry: { paddingTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 12, fontWeight: '700' },
});
