import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  AcceptPatientPaymentBottomSheetRoute,
  AcceptPatientPaymentBottomSheetRouteArgs,
} from '@/app/router/routes/financeRoutes';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { settle } from '@/core/cubit/settle';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { ErrorBanner } from '@/core/widgets/ErrorBanner';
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
import {
  isAcceptedAmount,
  parseAmount,
} from '@/features/transactions/presentation/ledger/parseAmount';

/**
 * Records an income entry of the patient without an appointment and closes with it. While
 * it sends, every way out is refused, so the created entry always reaches the page.
 */
export function AcceptPatientPaymentBottomSheetPage(
  props: PageProps<AcceptPatientPaymentBottomSheetRouteArgs>,
) {
  const { patientId } = props.args;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const scrollProps = useSheetScrollProps();
  const close = useRouteClose<AcceptPatientPaymentBottomSheetRoute>();
  const isMounted = useIsMounted();
  const { switcher } = useClinicSwitcher();
  const transactions = useService(TransactionsRepositoryKey);
  const profiles = useService(ProfileRepositoryKey);

  // Asked once, when the sheet opens; a failure answers every submit of this sheet.
  const [profile] = useState(() => settle<Profile>(profiles.getCurrentProfile()));
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [method, setMethod] = useState<PaymentMethod>(PaymentMethod.cash);
  const [documentType, setDocumentType] = useState<DocumentType>(DocumentType.payment);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A button press and the keyboard's done action in one frame must not send twice.
  const sending = useRef(false);
  useSheetBusy(busy);

  const fail = (message: string) => {
    sending.current = false;
    setBusy(false);
    setError(message);
  };

  const onSubmit = async () => {
    if (sending.current) return;
    const amount = parseAmount(amountText);
    if (!isAcceptedAmount(amount)) {
      setError(l10n.transactionFormAmountError);
      return;
    }
    sending.current = true;
    setBusy(true);
    setError(null);
    const me = await profile;
    if (!isMounted()) return;
    if (!me.ok) return fail(failureMessageOf(me.error));
    // Read now: the clinic chosen when the payment is sent.
    const clinicId = switcher?.state.selectedClinicId ?? null;
    if (clinicId === null) return fail(l10n.acceptPaymentNoClinic);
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
      if (isMounted()) close(created);
    } catch (failure) {
      if (isMounted()) fail(failureMessageOf(failure));
    }
  };

  return (
    <View style={styles.sheet} testID="acceptPayment">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <ScrollView
        {...scrollProps}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        <View>
          <Text
            accessibilityRole="header"
            style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
          >
            {l10n.patientPaymentsAccept}
          </Text>
          <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
            {l10n.acceptPaymentSubtitle}
          </Text>
        </View>
        <View style={styles.inputs} pointerEvents={busy ? 'none' : 'auto'}>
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
        </View>
        {error !== null ? <ErrorBanner message={error} testID="acceptPayment.error" /> : null}
        <Button
          mode="contained"
          onPress={() => void onSubmit()}
          disabled={busy}
          accessibilityLabel={l10n.acceptPaymentSubmit}
          contentStyle={styles.mainButton}
          labelStyle={styles.mainLabel}
          testID="acceptPayment.submit"
        >
          {busy ? (
            <ActivityIndicator size={18} color="#FFFFFF" testID="acceptPayment.busy" />
          ) : (
            l10n.acceptPaymentSubmit
          )}
        </Button>
        <Button onPress={() => close()} disabled={busy} testID="acceptPayment.cancel">
          {l10n.commonCancel}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  title: { fontWeight: '700', marginBottom: 2 },
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  inputs: { gap: 16 },
  mainButton: { minHeight: 50 },
  mainLabel: { fontWeight: '700' },
});
