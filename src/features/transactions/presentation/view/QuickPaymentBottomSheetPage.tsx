/*
 * Shows a form that books a payment for an appointment, with a box above it telling how much was
 * already paid. Two requests run independently: one on opening fills the box, and its outcome
 * never blocks the form; the other starts on submit. The page owns all the form state and hands it
 * to controlled fields, while the frame draws the busy and error states. A submit passes through a
 * lock, then the amount check, then the repository, and ends either in closing with true or in an
 * error with the input kept.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  QuickPaymentBottomSheetRoute,
  QuickPaymentBottomSheetRouteArgs,
} from '@/app/router/routes/financeRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { formatRubles } from '@/core/format/formatMoney';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { paidAmount } from '../../domain/paidAmount';
import { PaymentMethod } from '../../domain/PaymentMethod';
import { TransactionsRepositoryKey } from '../../domain/TransactionsRepository';
import { AmountField } from '../ledger/AmountField';
import { DescriptionField } from '../ledger/DescriptionField';
import { MethodSelector } from '../ledger/MethodSelector';
import { PaymentSheetFrame } from '../ledger/PaymentSheetFrame';
import { readSheetAmount } from '../ledger/parseAmount';

/** What the paid-amount request has given so far. */
type PaidState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly amount: number };

/**
 * Records one payment of an appointment and closes with true. While it sends, every way out
 * is refused, so the caller always learns that the money was booked.
 */
export function QuickPaymentBottomSheetPage(props: PageProps<QuickPaymentBottomSheetRouteArgs>) {
  const { appointmentId, patientId, clinicId, userId } = props.args;
  const l10n = useL10n();
  const close = useRouteClose<QuickPaymentBottomSheetRoute>();
  // Both requests can outlive the sheet, so their callbacks ask this before touching state or the
  // route.
  const isMounted = useIsMounted();
  const transactions = useService(TransactionsRepositoryKey);

  const [paid, setPaid] = useState<PaidState>({ kind: 'waiting' });
  // Kept as typed and parsed only on submit, so a half-written "150." is not rewritten under the
  // user's fingers.
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  // A method is always set, so the submit needs no check for a missing one.
  const [method, setMethod] = useState<PaymentMethod>(PaymentMethod.cash);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A button press and the keyboard's done action in one frame must not send twice.
  const sending = useRef(false);
  // Passes the busy state on to the sheet's host, which the frame's own disabled Cancel does not
  // reach.
  useSheetBusy(busy);

  // Asked once, when the sheet opens.
  useEffect(() => {
    // A failure here changes only the info box and is not put into `error`, so it never looks like
    // a refused payment.
    transactions.getByAppointment(appointmentId).then(
      (rows) => {
        if (isMounted()) setPaid({ kind: 'loaded', amount: paidAmount(rows) });
      },
      () => {
        if (isMounted()) setPaid({ kind: 'failed' });
      },
    );
  }, [transactions, appointmentId, isMounted]);

  // Serves both the submit button and the keyboard's action. Failures of the request end up in
  // state, as neither caller waits for the promise.
  const onSubmit = async () => {
    // The ref changes at once, whereas `busy` in this closure keeps its old value until the next
    // render, so a second call in the same frame would pass a check on `busy`.
    if (sending.current) return;
    const read = readSheetAmount(amountText, l10n);
    // Returns before the lock is taken, so the user can correct the amount and submit again. "0"
    // and "10,005" both stop here, with different messages.
    if ('refusal' in read) {
      setError(read.refusal);
      return;
    }
    const { amount } = read;
    // Must be set before the first await; after it, a second call could already have slipped in.
    sending.current = true;
    setBusy(true);
    // Clears the message of an earlier attempt, which would otherwise stand beside the spinner.
    setError(null);
    const comment = description.trim();
    try {
      // With "1500,5" typed, the amount sent is the number 1500.5; a comment of blanks only is
      // sent as null.
      await transactions.createPayment({
        amount,
        appointmentId,
        clinicId,
        description: comment === '' ? null : comment,
        patientId,
        paymentMethod: method,
        userId,
      });
      // The lock and `busy` stay set after a success, so a tap while the sheet is closing cannot
      // book a second payment.
      if (isMounted()) close(true);
    } catch (failure) {
      if (!isMounted()) return;
      // Released only on failure, together with `busy`; leaving it set would make every retry
      // return silently.
      sending.current = false;
      setBusy(false);
      setError(failureMessageOf(failure));
    }
  };

  // Cancel calls `close` without a value, which lets the caller tell it from a booked payment.
  return (
    <PaymentSheetFrame
      testID="quickPayment"
      title={l10n.quickPaymentTitle}
      subtitle={l10n.quickPaymentSubtitle}
      above={
        <PaidInfo
          waiting={paid.kind === 'waiting'}
          paidAmount={paid.kind === 'loaded' ? paid.amount : 0}
          failed={paid.kind === 'failed'}
        />
      }
      busy={busy}
      error={error}
      submitLabel={l10n.appointmentDetailsPay}
      onSubmit={() => void onSubmit()}
      onCancel={() => close()}
    >
      <AmountField
        look="filled"
        toPay
        value={amountText}
        onChange={setAmountText}
        onSubmit={() => void onSubmit()}
        disabled={busy}
        testID="quickPayment.amount"
      />
      <MethodSelector
        value={method}
        onSelect={setMethod}
        layout="equalRow"
        stackedChips
        disabled={busy}
      />
      <DescriptionField
        look="filled"
        value={description}
        onChange={setDescription}
        disabled={busy}
        testID="quickPayment.description"
      />
    </PaymentSheetFrame>
  );
}

/** What was already paid for the appointment: "…" while asked, a failure text, or whole roubles. */
const PaidInfo = memo(function PaidInfo(props: {
  /**
   * Checked before `failed`, so the ellipsis wins if both were set; the page derives both from one
   * state and never sets them together.
   */
  waiting: boolean;
  /**
   * The page passes 0 while waiting and after a failure, which gives the grey cash icon in both
   * cases. All three props are primitives, so `memo` can skip this box while the user types in the
   * form.
   */
  paidAmount: number;
  failed: boolean;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Decides the icon, its colour and its test id together. With nothing paid the box still shows a
  // zero amount, but under the grey icon.
  const some = props.paidAmount > 0;
  return (
    <View style={[styles.paid, { backgroundColor: colors.background }]} testID="quickPayment.paid">
      <MaterialCommunityIcons
        name={some ? 'wallet' : 'cash'}
        size={24}
        color={some ? colors.primary : withOpacity(colors.textSecondary, 0.7)}
        testID={some ? 'quickPayment.paid.some' : 'quickPayment.paid.none'}
      />
      <View style={styles.paidTexts}>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
          {l10n.quickPaymentAlreadyPaid}
        </Text>
        {props.waiting ? (
          <Text style={[textStyles.subhead1, styles.bold, { color: colors.textPrimary }]}>…</Text>
        ) : props.failed ? (
          <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
            {l10n.quickPaymentLoadFailed}
          </Text>
        ) : (
          <Text
            style={[textStyles.subhead1, styles.bold, { color: colors.textPrimary }]}
            testID="quickPayment.paidAmount"
          >
            {formatRubles(props.paidAmount)}
          </Text>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  paid: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
  },
  paidTexts: { flex: 1, gap: 2 },
});
