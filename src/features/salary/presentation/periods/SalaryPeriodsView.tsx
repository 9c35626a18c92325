/*
 * Shows the periods held by the cubit and turns gestures into routes, dialogs and cubit calls. A
 * tap opens the payslips and reloads afterwards, a long press asks before deleting, and the button
 * opens the create sheet and hands its result to the cubit. Each of these flows waits on something
 * outside the screen, so it checks that the view is still mounted before going on. Successes are
 * announced here, while failures reach the user through the cubit's state.
 */
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CreatePeriodBottomSheetRoute, SalaryRecordsRoute } from '@/app/router/routes/salaryRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalaryPeriod } from '../../domain/SalaryPeriod';
import { SalaryListBody, salaryListBodyOf } from '../shared/SalaryListBody';
import { SalaryPageFrame, useSalaryFailureToast } from '../shared/SalaryPageFrame';
import { SalaryPeriodCard } from './SalaryPeriodCard';
import type { SalaryPeriodsCubit } from './SalaryPeriodsCubit';

/**
 * Room under the last card so that it can scroll clear of the floating button. The safe area comes
 * on top: an inset of 34 gives a padding of 130.
 */
const FAB_CLEARANCE = 96;

function CardGap() {
  return <View style={styles.gap} />;
}

/** The payroll periods: a spinner, the error view, the empty view or the cards. */
export function SalaryPeriodsView({ cubit }: { cubit: SalaryPeriodsCubit }) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const isMounted = useIsMounted();
  const periods = useCubitSelector(cubit, (s) => s.periods);
  // The kind depends on whether cards are held as well as on the status, so a failed reload can
  // leave the list in place.
  const body = useCubitSelector(cubit, (s) => salaryListBodyOf(s.periods.length > 0, s.status));
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage ?? '');
  const { refreshing, onRefresh } = usePullRefresh(() => cubit.load());

  // The selector tells whether cards are held: over cards a failure is a toast, without them the
  // error view carries the message.
  useSalaryFailureToast(cubit, (s) => s.periods.length > 0);

  const openRecords = useStableHandler(async (period: SalaryPeriod) => {
    // The push settles when the payslips page is left, so the reload below runs on return and not
    // on opening.
    await router.push(new SalaryRecordsRoute({ periodId: period.id }));
    // Totals, counts and statuses may have changed there.
    if (isMounted()) await cubit.load();
  });

  const confirmDelete = useStableHandler(async (period: SalaryPeriod) => {
    const yes = await showAppConfirmDialog({
      title: l10n.salaryDeletePeriodTitle,
      message: l10n.salaryDeletePeriodMessage,
      confirmLabel: l10n.salaryDelete,
      cancelLabel: l10n.commonCancel,
      destructive: true,
      icon: 'delete-outline',
    });
    // The screen may have gone while the dialog was open; then nothing is deleted, even after a
    // yes.
    if (!yes || !isMounted()) return;
    // A refused deletion gives a falsy result and is reported by the failure toast, so only
    // success is announced here.
    if ((await cubit.deletePeriod(period.id)) && isMounted())
      AppNotifier.success(l10n.salaryPeriodDeleted);
  });

  const openCreate = async () => {
    const period = await router.push(new CreatePeriodBottomSheetRoute());
    // Undefined means the sheet closed without creating anything, so list and toasts stay as they
    // are.
    if (period === undefined || !isMounted()) return;
    cubit.applyCreated(period);
    AppNotifier.success(l10n.salaryPeriodCreated);
  };

  // These wrappers drop the promise for the card's callbacks and keep their identity between
  // renders, which in turn keeps `renderItem` the same and spares the rows a redraw.
  const onOpen = useStableHandler((period: SalaryPeriod) => void openRecords(period));
  const onDelete = useStableHandler((period: SalaryPeriod) => void confirmDelete(period));
  const renderItem = useCallback(
    ({ item }: { item: SalaryPeriod }) => (
      <SalaryPeriodCard period={item} onOpen={onOpen} onDelete={onDelete} />
    ),
    [onOpen, onDelete],
  );

  // One control serves both the list and the other bodies, so pulling also works when there are no
  // cards.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  const content = (
    <SalaryListBody
      kind={body}
      testID="salaryPeriods"
      errorMessage={errorMessage}
      onRetry={() => void cubit.load()}
      emptyIcon="calendar-text-outline"
      emptyMessage={l10n.salaryPeriodsEmpty}
      refreshControl={refreshControl}
      list={() => (
        <WindowedList
          testID="salaryPeriods.list"
          data={periods}
          renderItem={renderItem}
          ItemSeparatorComponent={CardGap}
          alwaysBounceVertical
          refreshControl={refreshControl}
          contentContainerStyle={[styles.content, { paddingBottom: FAB_CLEARANCE + insets.bottom }]}
        />
      )}
    />
  );

  return (
    <SalaryPageFrame title={l10n.salaryPeriodsTitle} testID="salaryPeriods">
      {content}
      <FAB
        icon="plus"
        accessibilityLabel={l10n.salaryNewPeriod}
        onPress={() => void openCreate()}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        testID="salaryPeriods.add"
      />
    </SalaryPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  gap: { height: 10 },
  fab: { position: 'absolute', right: 16 },
});
