/*
 * Renders the amount input in one of two designs chosen by `look`, with the same character rules
 * in both. The text belongs to the parent: it comes in as `value` and each edit goes out through
 * `onChange`, still as text and not as a number.
 */
import { StyleSheet, Text } from 'react-native';
import { applyInputFormatters, textEditValue } from '@/core/formatters/TextInputFormatter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFormField } from '@/core/widgets/AppFormField';
import { rubleSign } from '@/core/format/formatMoney';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { LedgerFilledField, type LedgerFieldLook } from './LedgerFilledField';
import { amountInputFormatter } from './parseAmount';

export interface AmountFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly look: LedgerFieldLook;
  /** "Amount to pay" instead of "Amount" (the quick payment). */
  readonly toPay?: boolean;
  /** The keyboard's done action; the transaction form gives none. */
  readonly onSubmit?: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * Runs the formatter by hand for the filled design. The old value is always empty, so the whole
 * text is judged as if it had just been entered into an empty field.
 */
const filter = (text: string) =>
  applyInputFormatters([amountInputFormatter], textEditValue(''), textEditValue(text)).text;

/**
 * The amount of a ledger sheet: focused when the sheet opens, a decimal keyboard, only
 * digits, "." and "," admitted, large bold text followed by "₽".
 */
export function AmountField(props: AmountFieldProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Leaving `toPay` out gives the plain "Amount" label.
  const label = props.toPay ? l10n.ledgerAmountToPay : l10n.ledgerAmount;
  // This field gets no formatter of its own, so the text is filtered before it reaches the parent.
  if (props.look === 'filled') {
    return (
      <LedgerFilledField
        label={label}
        value={props.value}
        onChangeText={(text) => props.onChange(filter(text))}
        suffix={rubleSign}
        keyboardType="decimal-pad"
        autoFocus
        onSubmit={props.onSubmit}
        disabled={props.disabled}
        inputStyle={styles.amount}
        testID={props.testID}
      />
    );
  }
  // Here the formatter is handed to the field, so `onChange` is passed on without the extra
  // filter.
  return (
    <AppFormField
      label={label}
      value={props.value}
      onChange={props.onChange}
      inputFormatters={[amountInputFormatter]}
      keyboardType="decimal-pad"
      autoFocus
      returnKeyType="done"
      onSubmitEditing={props.onSubmit}
      readOnly={props.disabled}
      inputStyle={styles.amount}
      suffix={
        <Text style={[textStyles.h6, styles.sign, { color: colors.textSecondary }]}>
          {rubleSign}
        </Text>
      }
      testID={props.testID}
    />
  );
}

/**
 * Created once when the module loads, outside any theme, which is why the colour of the sign is
 * added during rendering.
 */
const styles = StyleSheet.create({
  amount: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  sign: { fontWeight: '700' },
});
