/*
 * Collects an amount, a payment method, a document type and a description, and sends them as one
 * payment for the patient in the route args. The four inputs live in local state and stay raw
 * until submit, when the amount is parsed, the description trimmed and the selected clinic read. A
 * submit runs in a fixed order: double-send guard, amount, profile, clinic, request. A refusal at
 * any later step goes through one failure path that unlocks the sheet and keeps what was typed, so
 * the user can correct it and send again.
 */
import { useRef, useState } from 'react';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  AcceptPatientPaymentBottomSheetRoute,
  AcceptPatientPaymentBottomSheetRouteArgs,
} from '@/app/router/routes/financeRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { settle } from '@/core/cubit/settle';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcher } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { Profile } from '@/features/profile/domain/Profile';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { PaymentMethod } from '@/features/transactions/domain/PaymentMethod';
import { TransactionsRepositoryKey } from '@/features/transactions/domain/TransactionsRepository';
import { AmountField } from '@/features/transactions/presentation/ledger/AmountField';
import { DescriptionField } from '@/features/transactions/presentation/ledger/DescriptionField';
import { DocTypeSelector } from '@/features/transactions/presentation/ledger/DocTypeSelector';
import { MethodSelector } from '@/features/transactions/presentation/ledger/MethodSelector';
import { PaymentSheetFrame } from '@/features/transactions/presentation/ledger/PaymentSheetFrame';
import { readSheetAmount } from '@/features/transactions/presentation/ledger/parseAmount';

/**
 * Records an income entry of the patient without an appointment and closes with it. While
 * it sends, every way out is refused, so the created entry always reaches the page.
 */
export function AcceptPatientPaymentBottomSheetPage(
  props: PageProps<AcceptPatientPaymentBottomSheetRouteArgs>,
) {
  const { patientId } = props.args;
  const l10n = useL10n();
  const close = useRouteClose<AcceptPatientPaymentBottomSheetRoute>();
  const isMounted = useIsMounted();
  const { switcher } = useClinicSwitcher();
  const transactions = useService(TransactionsRepositoryKey);
  const profiles = useService(ProfileRepositoryKey);

  // Asked once, when the sheet opens; a failure answers every submit of this sheet.
  const [profile] = useState(() => settle<Profile>(profiles.getCurrentProfile()));
  // The text is kept as typed and parsed on submit, so a half-finished amount raises no error
  // while the user is still typing.
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [method, setMethod] = useState<PaymentMethod>(PaymentMethod.cash);
  const [documentType, setDocumentType] = useState<DocumentType>(DocumentType.payment);
  // Drives what is drawn: the disabled fields and the busy frame. It changes with the next render,
  // too late to stop a second call in the same frame, which is why the ref below exists as well.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A button press and the keyboard's done action in one frame must not send twice.
  const sending = useRef(false);
  useSheetBusy(busy);

  // Undoes everything a started submit has set. Leaving out the ref reset would make each later
  // submit return silently at its first line.
  const fail = (message: string) => {
    sending.current = false;
    setBusy(false);
    setError(message);
  };

  const onSubmit = async () => {
    if (sending.current) return;
    // A refused amount returns before the guard is set, so there is nothing to unlock and no
    // request has been made.
    const read = readSheetAmount(amountText, l10n);
    if ('refusal' in read) {
      setError(read.refusal);
      return;
    }
    const { amount } = read;
    sending.current = true;
    setBusy(true);
    setError(null);
    // Usually settled by now, as the request began when the sheet opened. This await sits outside
    // the try below, so a failed profile is handled through the result's ok flag.
    const me = await profile;
    if (!isMounted()) return;
    if (!me.ok) return fail(failureMessageOf(me.error));
    // Read now: the clinic chosen when the payment is sent.
    const clinicId = switcher?.state.selectedClinicId ?? null;
    // A missing switcher and a switcher with no clinic selected both end here, because the line
    // above turns either into null.
    if (clinicId === null) return fail(l10n.acceptPaymentNoClinic);
    // A description of blanks only, such as "   ", trims to an empty string and is sent as null.
    const comment = description.trim();
    try {
      const created = await transactions.createPatientPayment({
        amount,
        clinicId,
        description: comment === '' ? null : comment,
        documentType,
        patientId,
        paymentMethod: method,
        userId: me.value.id,
      });
      // The guard stays set after success, so another press before the sheet is gone sends
      // nothing.
      if (isMounted()) close(created);
    } catch (failure) {
      if (isMounted()) fail(failureMessageOf(failure));
    }
  };

  return (
    <PaymentSheetFrame
      testID="acceptPayment"
      title={l10n.patientPaymentsAccept}
      subtitle={l10n.acceptPaymentSubtitle}
      busy={busy}
      error={error}
      submitLabel={l10n.acceptPaymentSubmit}
      onSubmit={() => void onSubmit()}
      onCancel={() => close()}
    >
      <AmountField
        look="filled"
        value={amountText}
        onChange={setAmountText}
        onSubmit={() => void onSubmit()}
        disabled={busy}
        testID="acceptPayment.amount"
      />
      <DocTypeSelector
        kinds="payment"
        value={documentType}
        onSelect={setDocumentType}
        disabled={busy}
      />
      <MethodSelector value={method} onSelect={setMethod} layout="equalRow" disabled={busy} />
      <DescriptionField
        look="filled"
        paymentHint
        value={description}
        onChange={setDescription}
        disabled={busy}
        testID="acceptPayment.description"
      />
    </PaymentSheetFrame>
  );
}
