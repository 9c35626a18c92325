/*
 * Turns the payslip cubit's state into a page: a gate chooses between loading, error and content,
 * and the content is a list of breakdown rows under a header with the summary and the buttons.
 * Paying and adjusting both start here and end in the cubit, the one after a confirmation dialog,
 * the other with the record that the sheet returns. Both wait for the user, so each checks that
 * the page is still mounted before it goes on.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { AdjustmentBottomSheetRoute } from '@/app/router/routes/salaryRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { isAdminFromState } from '@/core/auth/permissions';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalaryRecord } from '../../domain/SalaryRecord';
import type { SalaryRecordDetail } from '../../domain/SalaryRecordDetail';
import {
  SalaryContentList,
  SalaryGatedBody,
  salaryGate,
  SalaryPageFrame,
  useSalaryFailureToast,
} from '../shared/SalaryPageFrame';
import type { SalaryRecordDetailCubit } from './SalaryRecordDetailCubit';
import { SalaryRecordDetailTile } from './SalaryRecordDetailTile';
import { SalaryRecordSummaryCard } from './SalaryRecordSummaryCard';

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const renderDetail = ({ item }: { item: SalaryRecordDetail }) => (
  <SalaryRecordDetailTile detail={item} />
);

/** The card, the buttons of an unpaid payslip and the breakdown's title. */
const DetailHeader = memo(function DetailHeader(props: {
  record: SalaryRecord;
  isAdmin: boolean;
  /**
   * Disables Pay while a payment and its reload run.
   */
  busy: boolean;
  /**
   * Takes the record the header is showing, so the sheet opens with the values on the screen.
   */
  onAdjust: (record: SalaryRecord) => Promise<void>;
  onPay: () => Promise<void>;
}) {
  const { record } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.header}>
      <SalaryRecordSummaryCard record={record} />
      {!record.isPaid ? (
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            icon="tune"
            onPress={() => void props.onAdjust(record)}
            testID="salaryDetail.adjust"
          >
            {l10n.salaryAdjustment}
          </Button>
          {props.isAdmin ? (
            <Button
              mode="contained"
              icon="cash-multiple"
              disabled={props.busy}
              onPress={() => void props.onPay()}
              testID="salaryDetail.pay"
            >
              {l10n.salaryPay}
            </Button>
          ) : null}
        </View>
      ) : null}
      <Text
        accessibilityRole="header"
        style={[textStyles.subhead1, styles.section, { color: colors.textPrimary }]}
      >
        {l10n.salaryBreakdown}
      </Text>
      {record.details.length === 0 ? (
        <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
          {l10n.salaryNoBreakdown}
        </Text>
      ) : null}
    </View>
  );
});

/** One payslip: its figures, Adjustment and Pay while unpaid, and its breakdown rows. */
export function SalaryRecordDetailView(props: {
  cubit: SalaryRecordDetailCubit;
  periodId: number;
  userId: number;
}) {
  const { cubit, periodId, userId } = props;
  const l10n = useL10n();
  const router = useRouter();
  const isMounted = useIsMounted();
  const isAdmin = useClinicSwitcherSelector(isAdminFromState);
  // Whether a record is held is passed along with the status, because a failed payment also sets
  // the status to error. With a record the payslip stays on screen; without one the error view
  // takes its place.
  const gate = useCubitSelector(cubit, (s) => salaryGate(s.status, s.record !== null));
  const record = useCubitSelector(cubit, (s) => s.record);
  const busy = useCubitSelector(cubit, (s) => s.isMutating);
  // The empty string stands in for `null`, so the body below is given a string in each case.
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage ?? '');
  // Failures become toasts only while a record is held; before that the error view already shows
  // the message.
  useSalaryFailureToast(cubit, (s) => s.record !== null);

  // `DetailHeader` is memoised and receives this handler as a prop; a new function on each render
  // would make it render again each time.
  const pay = useStableHandler(async () => {
    const yes = await showAppConfirmDialog({
      title: l10n.salaryPay,
      message: l10n.salaryPayOneMessage,
      confirmLabel: l10n.salaryPay,
      cancelLabel: l10n.commonCancel,
    });
    // A second dialog (a double tap) confirmed while a payment runs would be refused anyway.
    if (!yes || !isMounted() || cubit.state.isMutating) return;
    await cubit.pay();
    // `cubit.pay` also resolves when the payment is refused, leaving the message in the state, so
    // the promise alone doesn't prove success. The state is read from the cubit itself, since the
    // values selected during rendering date from before the wait.
    if (isMounted() && cubit.state.errorMessage === null)
      AppNotifier.success(l10n.salaryPaymentCompleted);
  });

  const openAdjustment = useStableHandler(async (held: SalaryRecord) => {
    // The wait lasts until the sheet closes. A `null` note is passed as `undefined`, the form in
    // which the sheet's arguments express a missing note.
    const updated = await router.push(
      new AdjustmentBottomSheetRoute({
        periodId,
        userId,
        initialAdjustment: held.adjustment,
        initialNote: held.adjustmentNote ?? undefined,
      }),
    );
    // `undefined` means that the sheet closed without a saved record, so there is nothing to apply
    // or to announce.
    if (updated === undefined || !isMounted()) return;
    cubit.applyUpdated(updated);
    AppNotifier.success(l10n.salaryAdjustmentSaved);
  });

  return (
    <SalaryPageFrame title={l10n.salaryDetailTitle} testID="salaryDetail">
      <SalaryGatedBody
        gate={gate}
        errorMessage={errorMessage}
        onRetry={() => void cubit.load()}
        busy={busy}
        testID="salaryDetail"
      >
        {() =>
          record === null ? null : (
            <SalaryContentList
              testID="salaryDetail.list"
              data={record.details}
              renderItem={renderDetail}
              header={
                <DetailHeader
                  record={record}
                  isAdmin={isAdmin}
                  busy={busy}
                  onAdjust={openAdjustment}
                  onPay={pay}
                />
              }
              onRefresh={() => cubit.load()}
            />
          )
        }
      </SalaryGatedBody>
    </SalaryPageFrame>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  section: { fontWeight: '600', marginTop: 4 },
});
