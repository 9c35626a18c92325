/**
 * The gallery's ledger page: the shared controls of the three ledger sheets, one sheet's
 * look at a time (each look focuses its amount as the sheet would), and a day-grouped list.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { groupByDay } from '@/core/format/dayGroups';
import { formatRub } from '@/core/format/formatMoney';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppDialogButton } from '@/core/widgets/AppDialogButton';
import { AppFormSection } from '@/core/widgets/AppFormSection';
import { AppSegmentedSwitcher } from '@/core/widgets/AppSegmentedSwitcher';
import { DayHeader } from '@/core/widgets/DayHeader';
import { ErrorBanner } from '@/core/widgets/ErrorBanner';
import { documentTypesFor, type DocumentType } from '@/features/transactions/domain/DocumentType';
import type { PaymentMethod } from '@/features/transactions/domain/PaymentMethod';
import type { TransactionType } from '@/features/transactions/domain/TransactionType';
import { AmountField } from '@/features/transactions/presentation/ledger/AmountField';
import { DescriptionField } from '@/features/transactions/presentation/ledger/DescriptionField';
import { DocTypeSelector } from '@/features/transactions/presentation/ledger/DocTypeSelector';
import { MethodSelector } from '@/features/transactions/presentation/ledger/MethodSelector';
import {
  isAcceptedAmount,
  parseAmount,
} from '@/features/transactions/presentation/ledger/parseAmount';
import { TransactionsRegistryHelper } from '@/features/transactions/presentation/ledger/TransactionsRegistryHelper';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/**
 * 'form' is the transaction form with its income/expense switch; 'payment' and 'quick' share the
 * filled fields and differ in document types, chips and hints.
 */
type Look = 'form' | 'payment' | 'quick';
/**
 * Sets the order in the switcher. The compiler doesn't check that the list is complete, so a look
 * added to the type but not here would have no segment.
 */
const looks: readonly Look[] = ['form', 'payment', 'quick'];
/**
 * Record requires a label for every Look, so a new look without one fails to compile. The labels
 * serve the switcher and the section title alike.
 */
const lookLabels: Readonly<Record<Look, string>> = {
  form: 'Transaction',
  payment: 'Accept',
  quick: 'Quick',
};

/**
 * Only the look is kept at this level. The day list has no key tied to it, so switching looks
 * restarts the sheet controls and leaves the list as it is.
 */
export function LedgerGallery() {
  const [look, setLook] = useState<Look>('form');
  return (
    <View>
      <AppSegmentedSwitcher
        selected={look}
        values={looks}
        labelOf={(l) => lookLabels[l]}
        onChange={setLook}
        expand
        testID="gallery.ledger.look"
      />
      <View style={styles.gap} />
      {/* A new look is a new sheet: its fields start empty and its amount takes the focus. */}
      <LedgerSheetControls key={look} look={look} />
      <View style={styles.gap} />
      <DayList />
    </View>
  );
}

/**
 * One component stands for three sheets: `look` decides which controls appear, while amount,
 * comment, method and submit are common to all. Since the parent uses the look as key, it doesn't
 * change during the life of an instance, and the state below never has to be carried from one look
 * to another.
 */
function LedgerSheetControls({ look }: { look: Look }) {
  const { textStyles } = useAppTheme();
  const [amount, setAmount] = useState('');
  const [comment, setComment] = useState('');
  // Can change only in the 'form' look, which has the switch; it then decides which document types
  // are offered.
  const [type, setType] = useState<TransactionType>('income');
  // Must belong to the current type. In the 'quick' look no selector is drawn, so it stays
  // 'payment'.
  const [docType, setDocType] = useState<DocumentType>('payment');
  // Null means no method and is reachable only in the 'form' look, where a second tap clears the
  // choice.
  const [method, setMethod] = useState<PaymentMethod | null>('cash');
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState('—');
  const form = look === 'form';
  // The other two looks share 'filled' fields; toPay and paymentHint then tell them apart.
  const fieldLook = form ? 'form' : 'filled';

  // Runs from the button in every look, and from the amount field's own submit only outside the
  // form.
  const submit = () => {
    const value = parseAmount(amount);
    // The check comes before any success state is written, so a refused amount shows the banner
    // and leaves the previous result in place.
    if (!isAcceptedAmount(value)) {
      setError('Enter an amount above 0');
      return;
    }
    // Without this the banner of an earlier refused attempt would remain beside the new result.
    setError(null);
    // Prints the parsed number, not the typed text. An amount parsed as 1500 with nothing else
    // touched gives: 1500 payment cash "".
    setResult(`${value} ${docType} ${method ?? 'none'} "${comment}"`);
  };

  return (
    <AppFormSection title={`${lookLabels[look]} sheet`}>
      {form ? (
        <AppSegmentedSwitcher
          selected={type}
          values={['income', 'expense'] as const}
          labelOf={(t) => (t === 'income' ? 'Income' : 'Expense')}
          onChange={(t) => {
            setType(t);
            // Moves to the new type's first document type, because the old one may not exist there
            // and would still be submitted. The `!` relies on documentTypesFor returning at least
            // one entry for both types.
            setDocType(documentTypesFor(t)[0]!);
          }}
          expand
          testID="gallery.ledger.type"
        />
      ) : null}
      <AmountField
        look={fieldLook}
        toPay={look === 'quick'}
        value={amount}
        onChange={setAmount}
        onSubmit={form ? undefined : submit}
        testID="gallery.ledger.amount"
      />
      {form ? (
        <DocTypeSelector
          kinds="forType"
          transactionType={type}
          value={docType}
          onSelect={setDocType}
        />
      ) : look === 'payment' ? (
        <DocTypeSelector kinds="payment" value={docType} onSelect={setDocType} />
      ) : null}
      <MethodSelector
        value={method}
        // The transaction form clears the method on a repeated tap; the payment sheets keep it.
        onSelect={(m) => setMethod(form && m === method ? null : m)}
        layout={form ? 'wrap' : 'equalRow'}
        stackedChips={look === 'quick'}
      />
      <DescriptionField
        look={fieldLook}
        paymentHint={look === 'payment'}
        value={comment}
        onChange={setComment}
        testID="gallery.ledger.comment"
      />
      {error !== null ? <ErrorBanner message={error} testID="gallery.ledger.error" /> : null}
      <AppDialogButton label="Submit" filled onPress={submit} testID="gallery.ledger.submit" />
      <Text style={textStyles.body2} testID="gallery.ledger.result">{`Result: ${result}`}</Text>
    </AppFormSection>
  );
}

interface SampleEntry {
  readonly id: number;
  /**
   * Null stands for an entry without a date, which groupByDay has to place as well.
   */
  readonly at: Date | null;
  readonly amount: number;
  readonly docType: DocumentType;
  readonly method: PaymentMethod | null;
}

/**
 * Dates are relative to the given moment, so the list has entries for today and yesterday whenever
 * it is opened. Only the day is relative: opened at 8:00, it shows today's entries at 9:05 and
 * 10:30 that are still ahead.
 */
function sampleEntries(now: Date): SampleEntry[] {
  // The Date constructor rolls over a day of 0 or less: on 1 March, one day ago gives day 0, the
  // last day of February. Counting calendar days also keeps the hour right when the clocks change,
  // which subtracting 24 hours would not.
  const at = (daysAgo: number, h: number, m: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, h, m);
  // Two entries share today, the next are one and three days back, and the last has no date. The
  // amounts cover whole, fractional, below one and seven-digit values.
  return [
    { id: 1, at: at(0, 10, 30), amount: 1500, docType: 'payment', method: 'card' },
    { id: 2, at: at(0, 9, 5), amount: 2750.5, docType: 'advance', method: 'cash' },
    { id: 3, at: at(1, 18, 0), amount: 12000, docType: 'expenseSalary', method: null },
    { id: 4, at: at(3, 12, 0), amount: 0.5, docType: 'refund', method: null },
    { id: 5, at: null, amount: 1234567.25, docType: 'unknown', method: 'transfer' },
  ];
}

function DayList() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Taken once on mount and used for both the entries and the headers, so a render after midnight
  // can't make them disagree about which day is today.
  const [now] = useState(() => new Date());
  // The result is one flat list in which headers and entries alternate by `kind`, each with its
  // own key, so a single map can draw it.
  const items = groupByDay(
    sampleEntries(now),
    (e) => e.at,
    (e) => e.id,
  );
  return (
    <AppFormSection title="Days">
      <View testID="gallery.ledger.days">
        {items.map((item) =>
          item.kind === 'header' ? (
            <DayHeader key={item.key} day={item.day} now={now} />
          ) : (
            <View key={item.key} style={styles.entry}>
              <Text style={[textStyles.body2, styles.flex, { color: colors.textPrimary }]}>
                {`${TransactionsRegistryHelper.documentTypeLabel(l10n, item.entry.docType)} · ${TransactionsRegistryHelper.paymentMethodLabel(l10n, item.entry.method)}`}
              </Text>
              <Text style={[textStyles.body2, styles.amount, { color: colors.primary }]}>
                {formatRub(item.entry.amount)}
              </Text>
            </View>
          ),
        )}
      </View>
    </AppFormSection>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4 },
  flex: { flex: 1 },
  amount: { fontWeight: '700' },
});
