/*
 * Shows one period's summary, action buttons and payslip rows from the cubit's state. Until a
 * summary has arrived, the gate decides between the spinner and the error view; after that,
 * failures appear as toasts over the content. Period actions and row payments take the same path:
 * a confirmation dialog, a check that the page is still mounted, then the cubit call. Opening a
 * row waits for the detail page to close and then refreshes the figures. The status, the
 * administrator flag and the busy flag decide what can be pressed.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SalaryRecordDetailRoute } from '@/app/router/routes/salaryRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { isAdminFromState } from '@/core/auth/permissions';
import { useCubitSelector } from '@/core/cubit/hooks';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalaryRecord } from '../../domain/SalaryRecord';
import {
  SalaryContentList,
  SalaryGatedBody,
  salaryGate,
  SalaryPageFrame,
  useSalaryFailureToast,
} from '../shared/SalaryPageFrame';
import { EmptyRecords } from './EmptyRecords';
import { SalaryPeriodActions } from './SalaryPeriodActions';
import { canPayRecord } from './salaryPeriodRules';
import type { SalaryRecordsCubit } from './SalaryRecordsCubit';
import { SalaryRecordTile } from './SalaryRecordTile';
import { SalarySummaryHeader } from './SalarySummaryHeader';

/** A period's summary, its actions and one row per payslip. */
export function SalaryRecordsView(props: { cubit: SalaryRecordsCubit; periodId: number }) {
  const { cubit, periodId } = props;
  const l10n = useL10n();
  const router = useRouter();
  const isMounted = useIsMounted();
  // Follows the selected clinic's state, so a change there updates the payment controls.
  const isAdmin = useClinicSwitcherSelector(isAdminFromState);
  // The gate depends on whether a summary exists as well as on the status, so a failed reload can
  // keep the old figures on screen.
  const gate = useCubitSelector(cubit, (s) => salaryGate(s.status, s.summary !== null));
  const summary = useCubitSelector(cubit, (s) => s.summary);
  const records = useCubitSelector(cubit, (s) => s.records);
  const busy = useCubitSelector(cubit, (s) => s.isMutating);
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage ?? '');
  // Failures become toasts when there is content to cover. Without a summary the error view
  // already shows the message.
  useSalaryFailureToast(cubit, (s) => s.summary !== null);

  // No success toast: the reloaded figures show the outcome.
  const confirmed = async (title: string, message: string, confirmLabel: string) =>
    (await showAppConfirmDialog({
      title,
      message,
      confirmLabel,
      cancelLabel: l10n.commonCancel,
    })) && isMounted();
  // `confirmed` checks `isMounted` after the dialog closes, so an answer given once the page has
  // gone starts nothing.
  const onCalculate = useStableHandler(async () => {
    if (await confirmed(l10n.salaryCalculate, l10n.salaryCalculateMessage, l10n.salaryCalculate))
      await cubit.calculate();
  });
  const onApprove = useStableHandler(async () => {
    if (await confirmed(l10n.salaryApprove, l10n.salaryApproveMessage, l10n.salaryApprove))
      await cubit.approve();
  });
  // The dialog is titled with the action on all payslips, but its confirm button uses the shorter
  // label of a single payment.
  const onPayAll = useStableHandler(async () => {
    if (await confirmed(l10n.salaryPayAll, l10n.salaryPayAllMessage, l10n.salaryPay))
      await cubit.payAll();
  });
  const onPay = useStableHandler(async (record: SalaryRecord) => {
    // The cubit finds the payslip by its user within the period, so the user id is passed and not
    // `record.id`.
    if (await confirmed(l10n.salaryPay, l10n.salaryPayOneMessage, l10n.salaryPay))
      await cubit.payRecord(record.userId);
  });
  // Whatever happened there, the figures here are read again.
  const openDetail = useStableHandler(async (record: SalaryRecord) => {
    // The promise settles when the detail page is left, which is what delays the refresh until the
    // return.
    await router.push(new SalaryRecordDetailRoute({ periodId, userId: record.userId }));
    if (isMounted()) await cubit.refreshAfterDetail();
  });

  // Rows get callbacks that return nothing and keep their identity, so the memoised `renderItem`
  // need not change when the view renders again.
  const onOpenRow = useStableHandler((record: SalaryRecord) => void openDetail(record));
  const onPayRow = useStableHandler((record: SalaryRecord) => void onPay(record));
  const status = summary?.status;
  // `status`, `isAdmin` and `busy` must stay among the dependencies, because rows draw their pay
  // icon from them. With `busy` left out, icons would stay pressable during an action.
  const renderItem = useCallback(
    ({ item }: { item: SalaryRecord }) => (
      <SalaryRecordTile
        record={item}
        canPay={status !== undefined && canPayRecord(status, item, isAdmin)}
        busy={busy}
        onOpen={onOpenRow}
        onPay={onPayRow}
      />
    ),
    [status, isAdmin, busy, onOpenRow, onPayRow],
  );

  // The content is passed as a function, so it is built when the gated body asks for it. Its null
  // check also narrows the summary's type for the header and the empty text.
  return (
    <SalaryPageFrame title={l10n.salaryRecordsTitle} testID="salaryRecords">
      <SalaryGatedBody
        gate={gate}
        errorMessage={errorMessage}
        onRetry={() => void cubit.load()}
        busy={busy}
        testID="salaryRecords"
      >
        {() =>
          summary === null ? null : (
            <SalaryContentList
              testID="salaryRecords.list"
              data={records}
              renderItem={renderItem}
              header={
                <View style={styles.header}>
                  <SalarySummaryHeader summary={summary} />
                  <SalaryPeriodActions
                    status={summary.status}
                    hasRecords={records.length > 0}
                    isAdmin={isAdmin}
                    busy={busy}
                    onCalculate={onCalculate}
                    onApprove={onApprove}
                    onPayAll={onPayAll}
                  />
                </View>
              }
              empty={<EmptyRecords status={summary.status} />}
              onRefresh={() => cubit.load()}
            />
          )
        }
      </SalaryGatedBody>
    </SalaryPageFrame>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 12 },
});
