/*
 * Draws a captioned radio group of chips for choosing the document type in a ledger sheet. The
 * `kinds` prop settles what differs between the two uses: the options, the caption, and whether
 * the chips wrap or share one row. The choice itself lives in the parent: a tap only calls
 * `onSelect`, and another chip shows as selected once the parent passes a new `value`.
 */
import { View } from 'react-native';
import { AppFieldLabel } from '@/core/widgets/AppFieldLabel';
import { OptionChip } from '@/core/widgets/OptionChip';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { DocumentType, documentTypesFor } from '../../domain/DocumentType';
import type { TransactionType } from '../../domain/TransactionType';
import { ledgerSelectorStyles as styles } from './ledgerSelectorStyles';
import { TransactionsRegistryHelper } from './TransactionsRegistryHelper';

/**
 * The array order is the order of the chips on screen.
 */
const paymentKinds: readonly DocumentType[] = [DocumentType.payment, DocumentType.advance];

/**
 * A union told apart by `kinds`, so the compiler demands `transactionType` with 'forType' and the
 * 'payment' variant has none.
 */
export type DocTypeSelectorProps = {
  readonly value: DocumentType;
  readonly onSelect: (type: DocumentType) => void;
  readonly disabled?: boolean;
} & (
  | {
      /** "Document type": the kinds offered for the type, in wrapping rows (the transaction form). */
      readonly kinds: 'forType';
      readonly transactionType: TransactionType;
    }
  | {
      /** "Payment type": payment and advance side by side (the accept-payment sheet). */
      readonly kinds: 'payment';
    }
);

/** The document type of a ledger sheet as a row of chips. */
export function DocTypeSelector(props: DocTypeSelectorProps) {
  const l10n = useL10n();
  const forType = props.kinds === 'forType';
  // Testing `forType` also narrows `props`, which is why `transactionType` can be read here
  // without a cast. A `value` outside these options leaves every chip unselected.
  const options = forType ? documentTypesFor(props.transactionType) : paymentKinds;
  const caption = forType ? l10n.ledgerDocumentType : l10n.ledgerPaymentType;
  return (
    <View style={styles.group}>
      <AppFieldLabel label={caption} />
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={caption}
        style={forType ? styles.wrap : styles.row}
      >
        {options.map((type) => (
          <OptionChip
            key={type}
            label={TransactionsRegistryHelper.documentTypeLabel(l10n, type)}
            icon={TransactionsRegistryHelper.documentTypeIcon(type)}
            selected={props.value === type}
            onPress={() => props.onSelect(type)}
            expand={!forType}
            disabled={props.disabled}
            testID={`ledger.docType.${type}`}
          />
        ))}
      </View>
    </View>
  );
}
