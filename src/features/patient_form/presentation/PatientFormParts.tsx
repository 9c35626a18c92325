/** The card, fields and toggle the patient form sections are built from; they hold no form data. */
import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import { DigitsOnlyTextFormatter } from '@/core/formatters/DigitsOnlyTextFormatter';
import type { TextInputFormatter } from '@/core/formatters/TextInputFormatter';
import { AppFormSection } from '@/core/widgets/AppFormSection';
import { AppFormTextField, type AppFormTextFieldProps } from '@/core/widgets/AppFormTextField';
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

export const PatientFormTextField: (
  props: Omit<AppFormTextFieldProps, 'readOnly' | 'obscure' | 'trailing'>,
) => ReactNode = AppFormTextField;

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
