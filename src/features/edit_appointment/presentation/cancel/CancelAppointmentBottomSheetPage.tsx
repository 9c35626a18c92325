/*
 * Asks the user to confirm a cancellation and, if money was paid, records its refund first.
 * Opening the sheet loads the appointment's entries, and the outcome picks one of three views: a
 * spinner, an error with a way on without a refund, or the paid sum with a refund switch. Both
 * confirming buttons end in onConfirm, which records the refund when there is one to make and then
 * closes with true. The cancellation itself is not done here; true merely tells the opener to go
 * ahead. The page component holds all the state, and the two views below it just draw and report
 * taps.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Switch } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  CancelAppointmentBottomSheetRoute,
  CancelAppointmentBottomSheetRouteArgs,
} from '@/app/router/routes/appointmentRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { formatRubles } from '@/core/format/formatMoney';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { withOpacity } from '@/core/theme/colorUtils';
import { ErrorBanner } from '@/core/widgets/ErrorBanner';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { paidAmount } from '@/features/transactions/domain/paidAmount';
import { TransactionsRepositoryKey } from '@/features/transactions/domain/TransactionsRepository';

/**
 * The load has exactly one of these states at a time, so the paid sum can't be read before it is
 * known, nor an error text without an error.
 */
type Entries =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly paid: number };

/**
 * Asked before an appointment is cancelled: what was paid for it, and a refund of that.
 * Closes with true when the cancellation may go ahead. While the refund is being recorded
 * there is no way out, so a second confirmation cannot refund twice.
 */
export function CancelAppointmentBottomSheetPage(
  props: PageProps<CancelAppointmentBottomSheetRouteArgs>,
) {
  const { appointmentId, patientId, clinicId, userId } = props.args;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const scrollProps = useSheetScrollProps();
  const close = useRouteClose<CancelAppointmentBottomSheetRoute>();
  const isMounted = useIsMounted();
  const transactions = useService(TransactionsRepositoryKey);

  const [entries, setEntries] = useState<Entries>({ kind: 'waiting' });
  // On from the start, so a refund is made unless the user turns it off. With nothing paid the
  // switch is not drawn, and the amount check in onConfirm keeps this true from having any effect.
  const [issueRefund, setIssueRefund] = useState(true);
  // Drives what is drawn and the sheet's busy state. It takes effect with the next render, which
  // is why the ref below guards the sending itself.
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Two taps in one frame must not send two refunds.
  const sending = useRef(false);
  useSheetBusy(submitting);

  // Asked once, when the sheet opens; never repeated.
  useEffect(() => {
    // The dependencies must keep their identity between renders: a new isMounted function on each
    // render, for example, would start the load again.
    transactions.getByAppointment(appointmentId).then(
      (rows) => {
        // A null answer counts as no entries, so it leads to the ordinary view with nothing to
        // refund and not to the error view. The mounted check drops an answer that arrives after
        // the sheet has gone.
        if (isMounted()) setEntries({ kind: 'loaded', paid: paidAmount(rows ?? []) });
      },
      (failure: unknown) => {
        if (isMounted()) setEntries({ kind: 'failed', message: failureMessageOf(failure) });
      },
    );
  }, [transactions, appointmentId, isMounted]);

  // Runs in a fixed order: lock, record the refund, announce it, close. Closing comes last because
  // true lets the cancellation proceed, and a refused refund must stop before that. The amount is
  // a parameter so that the failed-load view can pass 0, which skips the refund whatever the
  // switch says.
  const onConfirm = async (amount: number) => {
    // The ref changes at once, while the submitting state is still false for a second tap handled
    // before the next render.
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    setErrorText(null);
    // Both conditions are needed. With 1200 paid and the switch off nothing is recorded, and with
    // 0 paid nothing is recorded even though the switch value is still true.
    if (issueRefund && amount > 0) {
      try {
        await transactions.createRefund({
          appointmentId,
          clinicId,
          patientId,
          userId,
          amount,
          description: l10n.cancelSheetRefundDescription,
        });
      } catch (failure) {
        // If the sheet is gone there is nobody to show the error to and no state left to update.
        if (!isMounted()) return;
        // Releasing the lock is what allows another attempt. On success it is deliberately not
        // released, so taps made while the sheet is closing can't start a second refund.
        sending.current = false;
        setSubmitting(false);
        setErrorText(failureMessageOf(failure));
        return;
      }
      // Past this point the refund has been recorded. If the sheet has gone meanwhile, neither the
      // toast nor the close call is made.
      if (!isMounted()) return;
      // Said here, so a cancellation that fails afterwards does not hide the refund.
      AppNotifier.success(l10n.cancelSheetRefundRecorded);
    }
    // Reached after a recorded refund, with the switch off and with an amount of 0. In the last
    // two cases nothing was awaited, so the sheet closes within the same tap.
    if (isMounted()) close(true);
  };

  return (
    <View style={styles.sheet} testID="cancelAppointment">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <ScrollView
        {...scrollProps}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        <Text
          accessibilityRole="header"
          style={[textStyles.h6, styles.bold, { color: colors.textPrimary }]}
        >
          {l10n.cancelSheetTitle}
        </Text>
        <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
          {l10n.cancelSheetExplanation}
        </Text>
        {entries.kind === 'waiting' ? (
          <ActivityIndicator style={styles.spinner} testID="cancelAppointment.loading" />
        ) : entries.kind === 'failed' ? (
          <ErrorBlock
            message={entries.message}
            onCancelWithoutRefund={() => void onConfirm(0)}
            onBack={() => close()}
          />
        ) : (
          <Body
            paid={entries.paid}
            issueRefund={issueRefund}
            submitting={submitting}
            errorText={errorText}
            onToggle={setIssueRefund}
            onConfirm={() => void onConfirm(entries.paid)}
            onBack={() => close()}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The view for loaded entries. It keeps no state: the switch and the error live in the page, so
 * they survive a refused refund and the user can retry with the same choice.
 */
function Body(props: {
  paid: number;
  issueRefund: boolean;
  submitting: boolean;
  errorText: string | null;
  onToggle: (on: boolean) => void;
  onConfirm: () => void;
  onBack: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // One flag decides the icon, its colour, its test id and whether the refund switch is drawn, so
  // these can't disagree.
  const some = props.paid > 0;
  // Text for display only. The refund uses the unformatted sum that the page passes to onConfirm,
  // so rounding here never changes the money sent.
  const amount = formatRubles(props.paid);
  return (
    <View style={styles.part}>
      <View style={[styles.card, { backgroundColor: colors.background }]}>
        <MaterialCommunityIcons
          name={some ? 'wallet' : 'check-circle-outline'}
          size={24}
          color={some ? colors.primary : colors.textSecondary}
          testID={some ? 'cancelAppointment.paid.some' : 'cancelAppointment.paid.none'}
        />
        <View style={styles.cardTexts}>
          <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
            {l10n.cancelSheetPaid}
          </Text>
          <Text
            style={[textStyles.subhead1, styles.bold, { color: colors.textPrimary }]}
            testID="cancelAppointment.paidAmount"
          >
            {amount}
          </Text>
        </View>
      </View>
      {some ? (
        <View style={styles.switchRow}>
          <View style={styles.cardTexts}>
            <Text style={[textStyles.body1, { color: colors.textPrimary }]}>
              {l10n.cancelSheetIssueRefund}
            </Text>
            <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
              {l10n.cancelSheetRefundNote + amount}
            </Text>
          </View>
          <Switch
            value={props.issueRefund}
            onValueChange={props.onToggle}
            accessibilityLabel={l10n.cancelSheetIssueRefund}
            testID="cancelAppointment.refund"
          />
        </View>
      ) : null}
      {props.errorText !== null ? (
        <ErrorBanner message={props.errorText} testID="cancelAppointment.error" />
      ) : null}
      <BusyButton
        mode="contained"
        buttonColor={colors.error}
        textColor="#FFFFFF"
        onPress={props.onConfirm}
        contentStyle={styles.mainButton}
        labelStyle={styles.bold}
        testID="cancelAppointment.confirm"
        label={l10n.cancelSheetConfirm}
        busy={props.submitting}
        busyTestID="cancelAppointment.busy"
      />
      <Button onPress={props.onBack} disabled={props.submitting} testID="cancelAppointment.back">
        {l10n.cancelSheetBack}
      </Button>
    </View>
  );
}

/**
 * The view for a failed load. The paid sum is unknown, so no refund is offered; the user may go on
 * without one or go back. It needs no busy state because its confirm button waits for no request.
 */
function ErrorBlock(props: {
  message: string;
  onCancelWithoutRefund: () => void;
  onBack: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.part} testID="cancelAppointment.loadFailed">
      <View style={styles.errorRow}>
        <MaterialCommunityIcons name="alert-circle-outline" size={22} color={colors.error} />
        <Text style={[textStyles.body2, styles.cardTexts, { color: colors.textSecondary }]}>
          {l10n.cancelSheetLoadFailed}
        </Text>
      </View>
      <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{props.message}</Text>
      <Button
        mode="contained"
        buttonColor={colors.error}
        textColor="#FFFFFF"
        onPress={props.onCancelWithoutRefund}
        contentStyle={styles.mainButton}
        labelStyle={styles.bold}
        testID="cancelAppointment.withoutRefund"
      >
        {l10n.cancelSheetWithoutRefund}
      </Button>
      <Button onPress={props.onBack} testID="cancelAppointment.back">
        {l10n.cancelSheetBack}
      </Button>
    </View>
  );
}

/**
 * cardTexts is shared by the paid card, the switch row and the error row: its flex makes the text
 * take the width left beside an icon or switch. mainButton gives the confirm buttons of both views
 * the same height.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  bold: { fontWeight: '700' },
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
  spinner: { marginVertical: 24 },
  part: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
  },
  cardTexts: { flex: 1, gap: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  mainButton: { minHeight: 50 },
});
