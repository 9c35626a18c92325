/*
 * Shows one patient's payments as a list grouped by day, with a summary on top, and lets permitted
 * users add or delete entries. The page component builds one cubit from two repositories and
 * passes it down, and the components below read the slices they need through selectors. Pulling
 * down or retrying calls `cubit.load()`; a payment created in the bottom sheet goes into the cubit
 * through `applyCreated`, and a long press leads through a confirm dialog to `deleteTransaction`.
 * A failure fills the body when there are no rows and becomes a notification when there are some.
 */
import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { ActivityIndicator, Appbar, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import {
  AcceptPatientPaymentBottomSheetRoute,
  type PatientPaymentsRouteArgs,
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
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import type { Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionsRepositoryKey } from '@/features/transactions/domain/TransactionsRepository';
import {
  buildLedgerItems,
  type LedgerListItem,
} from '@/features/transactions/presentation/ledger/ledgerListItems';
import { PatientPaymentsCubit } from './PatientPaymentsCubit';
import { PatientPaymentsDayHeader } from './PatientPaymentsDayHeader';
import { PatientPaymentsEmptyView } from './PatientPaymentsEmptyView';
import { PatientPaymentsErrorView } from './PatientPaymentsErrorView';
import { PatientPaymentsHelper } from './PatientPaymentsHelper';
import type { PatientPaymentsState } from './PatientPaymentsState';
import { PatientPaymentsSummaryHeader } from './PatientPaymentsSummaryHeader';
import { PatientPaymentsTile } from './PatientPaymentsTile';

/** Room below the last row so the add button does not hide it. */
const FAB_CLEARANCE = 96;

/** The page of `PatientPaymentsRoute`: one patient's balance and entries by day. */
export function PatientPaymentsPage(props: PageProps<PatientPaymentsRouteArgs>) {
  const transactions = useService(TransactionsRepositoryKey);
  const patients = useService(PatientsRepositoryKey);
  // The patient id is fixed when the factory runs; the view gets the same id separately because
  // the accept sheet needs it as a route argument.
  const cubit = useScreenCubit(
    () => new PatientPaymentsCubit(transactions, patients, props.args.patientId),
  );
  return <PatientPaymentsView cubit={cubit} patientId={props.args.patientId} />;
}

function PatientPaymentsView(props: { cubit: PatientPaymentsCubit; patientId: number }) {
  const { cubit, patientId } = props;
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  // Two separate rights: this one decides whether the add button exists, the manager one below
  // whether rows react to a long press.
  const finance = useClinicSwitcherSelector(canSeeFinanceFromState);
  const manager = useClinicSwitcherSelector(isManagerFromState);
  // True only while loading with no rows, so the add button stays away beside the spinner but
  // remains during a refresh over existing rows.
  const loadingFirst = useCubitSelector(
    cubit,
    (s) => s.status === FeatureStatus.loading && s.transactions.length === 0,
  );

  // A new, different message over shown rows; an empty list shows the error view instead.
  // `execute` sets the message before the status, so the message is compared with the one
  // of the last error state; clearing the message (a delete does) lets the same one show again.
  const lastError = useRef(cubit.state.errorMessage);
  useCubitListener(cubit, (s) => {
    if (s.errorMessage === null) lastError.current = null;
    // A message that arrives before its error status is not recorded here, so it still counts as
    // new when the status follows.
    if (s.status !== FeatureStatus.error) return;
    const fresh = s.errorMessage !== lastError.current;
    // Recorded even when nothing is notified: an error already seen in the full error view is not
    // announced again if the same one recurs over rows.
    lastError.current = s.errorMessage;
    if (fresh && s.errorMessage && s.transactions.length > 0) AppNotifier.error(s.errorMessage);
  });

  const openAccept = async () => {
    // The push resolves when the sheet closes; `undefined` means it closed without a payment. The
    // page may be gone by then, hence the mounted check before the cubit is touched.
    const created = await router.push(new AcceptPatientPaymentBottomSheetRoute({ patientId }));
    if (!isMounted() || created === undefined) return;
    cubit.applyCreated(created);
    AppNotifier.success(l10n.patientPaymentsAccepted);
  };

  // This function is the only dependency of `renderItem` in the list, so its identity matters: a
  // new one on each render would give the list a new row renderer each time.
  const confirmDelete = useStableHandler(async (entry: Transaction) => {
    const confirmed = await showAppConfirmDialog({
      title: l10n.registryDeleteTitle,
      message: l10n.patientPaymentsDeleteText,
      confirmLabel: l10n.registryDeleteConfirm,
      cancelLabel: l10n.commonCancel,
    });
    if (!confirmed || !isMounted()) return;
    await cubit.deleteTransaction(entry.id);
    // The outcome is read from the state, not from a return value. It works because a delete
    // clears the old message first, so a non-null message here belongs to a later failure, which
    // the listener above reports.
    if (isMounted() && cubit.state.errorMessage === null) AppNotifier.success(l10n.registryDeleted);
  });

  // Users who are not managers get `undefined` as the long press handler, which disables the
  // tiles. The button floats 16 above the bottom inset: an inset of 34 puts it at 50.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="patientPayments">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.patientPaymentsTitle} />
      </Appbar.Header>
      <PaymentsBody
        cubit={cubit}
        onLongPress={manager ? confirmDelete : undefined}
        bottomInset={insets.bottom}
      />
      {finance && !loadingFirst ? (
        <FAB
          icon="plus"
          accessibilityLabel={l10n.patientPaymentsAccept}
          onPress={() => void openAccept()}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          testID="patientPayments.accept"
        />
      ) : null}
    </View>
  );
}

/**
 * Picks the spinner, the error view or the list. The first two need an empty list, so rows already
 * loaded stay visible during a refresh or after a failed one.
 */
function PaymentsBody(props: {
  readonly cubit: PatientPaymentsCubit;
  readonly onLongPress?: (t: Transaction) => void;
  readonly bottomInset: number;
}) {
  const { cubit } = props;
  const { colors } = useAppTheme();
  const status = useCubitSelector(cubit, (s) => s.status);
  const empty = useCubitSelector(cubit, (s) => s.transactions.length === 0);
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage);
  // One control serves both the error view and the list, so pulling down reloads from either.
  const refreshControl = usePullToRefresh(() => cubit.load());

  if (empty && status === FeatureStatus.loading)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} testID="patientPayments.loading" />
      </View>
    );
  if (empty && status === FeatureStatus.error)
    return (
      <PatientPaymentsErrorView
        message={errorMessage ?? ''}
        onRetry={() => void cubit.load()}
        refreshControl={refreshControl}
      />
    );
  // Also reached with no rows once loading has succeeded; the list then draws its own empty view.
  return (
    <TransactionsList
      cubit={cubit}
      onLongPress={props.onLongPress}
      refreshControl={refreshControl}
      bottomInset={props.bottomInset}
    />
  );
}

function TransactionsList(props: {
  readonly cubit: PatientPaymentsCubit;
  readonly onLongPress?: (t: Transaction) => void;
  readonly refreshControl: ReactElement<RefreshControlProps>;
  readonly bottomInset: number;
}) {
  const { cubit, onLongPress } = props;
  const transactions = useCubitSelector(cubit, (s) => s.transactions);
  // Rebuilt only when the array reference changes, so the state must get a new array for a changed
  // ledger; editing the old one in place would leave stale rows.
  const items = useMemo(() => buildLedgerItems(transactions), [transactions]);

  // Items are of two kinds in one flat list: day headers, and entries wrapped in a view that adds
  // the gap above each tile.
  const renderItem = useCallback(
    ({ item }: { item: LedgerListItem }) =>
      item.kind === 'header' ? (
        <PatientPaymentsDayHeader day={item.day} />
      ) : (
        <View style={styles.entry}>
          <PatientPaymentsTile transaction={item.transaction} onLongPress={onLongPress} />
        </View>
      ),
    [onLongPress],
  );

  // The summary subscribes to the cubit itself, so a new balance alone does not redraw the list.
  // Bottom padding is 96 plus the inset, 130 for an inset of 34, and `flexGrow` lets the content
  // fill the screen when there are few or no rows.
  return (
    <WindowedList
      testID="patientPayments.list"
      data={items}
      renderItem={renderItem}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      ListHeaderComponent={<Summary cubit={cubit} />}
      ListEmptyComponent={PatientPaymentsEmptyView}
      contentContainerStyle={[styles.content, { paddingBottom: FAB_CLEARANCE + props.bottomInset }]}
    />
  );
}

/**
 * Returns a new object on each call, so skipping redraws depends on the selector comparing the
 * fields and not the reference.
 */
const summarySlice = (s: PatientPaymentsState) => ({
  balance: s.balance,
  totalReceived: PatientPaymentsHelper.totalReceived(s.transactions),
});

/** Redraws only when the balance or the total changes. */
function Summary({ cubit }: { cubit: PatientPaymentsCubit }) {
  const { balance, totalReceived } = useCubitSelector(cubit, summarySlice);
  return <PatientPaymentsSummaryHeader balance={balance} totalReceived={totalReceived} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  entry: { paddingTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16 },
});
