/** The card, fields and toggle the patient form sections are built from; they hold no form data. */
import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import { DigitsOnlyTextFormatter } from '@/core/formatters/DigitsOnlyTextFormatter';
import type { TextInputFormatter } from '@/core/formatters/TextInputFormatter';
import { AppFormField } from '@/core/widgets/AppFormField';
import { AppFormSection } from '@/core/widgets/AppFormSection';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { AppPickerField } from '@/core/widgets/AppPickerField';
import { AppSegmentedToggle, type AppSegmentedOption } from '@/core/widgets/AppSegmentedToggle';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** Passport and birth-certificate numbers: letters typed there are dropped. */
export const digitsOnlyFormatters: readonly TextInputFormatter[] = [DigitsOnlyTextFormatter];

/** A titled card stacking its fields 16 apart. */
export const PatientFormSectionCard: (props: {
  title: string;
  children: ReactNode;
  testID?: string;
}) => ReactNode = AppFormSection;

export function PatientFormTextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  errorText?: string | null;
  required?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLines?: number;
  maxLength?: number;
  inputFormatters?: readonly TextInputFormatter[];
  mask?: string;
  icon?: AppIconName;
  onBlur?: () => void;
  testID?: string;
}) {
  return (
    <AppFormField
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      hint={props.hint}
      errorText={props.errorText}
      required={props.required}
      keyboardType={props.keyboardType}
      autoCapitalize={props.autoCapitalize}
      maxLines={props.maxLines ?? 1}
      maxLength={props.maxLength}
      inputFormatters={props.inputFormatters}
      mask={props.mask}
      prefixIcon={props.icon}
      onBlur={props.onBlur}
      testID={props.testID}
    />
  );
}

/** "dd.MM.yyyy" in both languages, or the placeholder; a clear button while a date is shown. */
export function PatientFormDateField(props: {
  label: string;
  date: Date | null;
  onPress: () => void;
  onClear: () => void;
  placeholder: string;
  errorText?: string | null;
  testID?: string;
}) {
  return (
    <AppPickerField
      label={props.label}
      value={props.date !== null ? format(props.date, 'dd.MM.yyyy') : null}
      placeholder={props.placeholder}
      onPress={props.onPress}
      onClear={props.onClear}
      errorText={props.errorText}
      icon="calendar"
      testID={props.testID}
    />
  );
}

/** Tapping the selected option clears the choice. */
export function PatientFormGenderToggle(props: {
  value: string | null;
  onChange: (gender: string | null) => void;
}) {
  const l10n = useL10n();
  const options: readonly AppSegmentedOption<string>[] = [
    { value: 'M', label: l10n.patientFormMale },
    { value: 'F', label: l10n.patientFormFemale },
  ];
  return (
    <AppSegmentedToggle
      label={l10n.patientFormGender}
      options={options}
      selected={props.value}
      onChange={props.onChange}
      allowDeselect
    />
  );
}
