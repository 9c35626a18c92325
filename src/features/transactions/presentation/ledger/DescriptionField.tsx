import { AppFormField } from '@/core/widgets/AppFormField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { LedgerFilledField, type LedgerFieldLook } from './LedgerFilledField';

/** The longest comment a ledger entry stores. */
export const DESCRIPTION_MAX_LENGTH = 2000;

export interface DescriptionFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly look: LedgerFieldLook;
  /** The accept-payment sheet's hint ("Опционально") instead of "Необязательно". */
  readonly paymentHint?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * The comment of a ledger sheet: up to two lines, the keyboard's action is done, and no
 * longer than an entry stores, so a long paste is never refused at the save.
 */
export function DescriptionField(props: DescriptionFieldProps) {
  const l10n = useL10n();
  const hint = props.paymentHint ? l10n.ledgerCommentOptionalPayment : l10n.ledgerCommentOptional;
  if (props.look === 'filled') {
    return (
      <LedgerFilledField
        label={l10n.ledgerComment}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={hint}
        multiline
        maxLength={DESCRIPTION_MAX_LENGTH}
        disabled={props.disabled}
        testID={props.testID}
      />
    );
  }
  return (
    <AppFormField
      label={l10n.ledgerComment}
      value={props.value}
      onChange={props.onChange}
      placeholder={hint}
      maxLines={2}
      maxLength={DESCRIPTION_MAX_LENGTH}
      returnKeyType="done"
      readOnly={props.disabled}
      testID={props.testID}
    />
  );
}
