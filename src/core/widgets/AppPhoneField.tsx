/*
 * Presets the shared text field for phone entry: a phone keypad, no capitalisation, a paste
 * formatter and the phone mask. Value, error and callback pass through unchanged, so the caller
 * owns the text.
 */
import { AppMasks } from '@/core/format/applyMask';
import { RuPhonePastePreprocessor } from '@/core/formatters/RuPhonePastePreprocessor';
import type { AppIconName } from './AppIcon';
import { AppFormTextField } from './AppFormTextField';

/**
 * Built once outside the component, so the field receives the same array on every render.
 */
const phoneFormatters = [RuPhonePastePreprocessor];

/** A Russian number in the "+7 (…)" mask; one pasted with a leading 8 or +7 fits it too. */
export function AppPhoneField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  errorText?: string | null;
  icon?: AppIconName;
  testID?: string;
}) {
  return (
    <AppFormTextField
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      errorText={props.errorText}
      keyboardType="phone-pad"
      autoCapitalize="none"
      inputFormatters={phoneFormatters}
      mask={AppMasks.phoneInput}
      icon={props.icon}
      testID={props.testID}
    />
  );
}
