import { View } from 'react-native';
import { AppFieldLabel } from '@/core/widgets/AppFieldLabel';
import { OptionChip } from '@/core/widgets/OptionChip';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { paymentMethods, type PaymentMethod } from '../../domain/PaymentMethod';
import { ledgerSelectorStyles as styles } from './ledgerSelectorStyles';
import { TransactionsRegistryHelper } from './TransactionsRegistryHelper';

export interface MethodSelectorProps {
  /** The sheet's method; none selects no chip. */
  readonly value: PaymentMethod | null;
  /** Every tap, a repeated one included: the sheet decides what that means. */
  readonly onSelect: (method: PaymentMethod) => void;
  /** Chips wrapping in rows (the transaction form), or three of equal width in one row. */
  readonly layout: 'wrap' | 'equalRow';
  /** The icon above the label (the quick payment's method chips). */
  readonly stackedChips?: boolean;
  readonly disabled?: boolean;
}

/** "Payment method" and one chip per method: cash, card, transfer. */
export function MethodSelector(props: MethodSelectorProps) {
  const l10n = useL10n();
  const equal = props.layout === 'equalRow';
  return (
    <View style={styles.group}>
      <AppFieldLabel label={l10n.ledgerPaymentMethod} />
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={l10n.ledgerPaymentMethod}
        style={equal ? styles.row : styles.wrap}
      >
        {paymentMethods.map((method) => (
          <OptionChip
            key={method}
            label={TransactionsRegistryHelper.paymentMethodLabel(l10n, method)}
            icon={TransactionsRegistryHelper.paymentMethodIcon(method)!}
            selected={props.value === method}
            onPress={() => props.onSelect(method)}
            stacked={props.stackedChips}
            expand={equal}
            disabled={props.disabled}
            testID={`ledger.method.${method}`}
          />
        ))}
      </View>
    </View>
  );
}
