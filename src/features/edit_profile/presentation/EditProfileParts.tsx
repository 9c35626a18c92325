/** The card and field pieces of the profile editor: thin settings over the shared controls. */
import type { ReactNode } from 'react';
import { AppFormSection } from '@/core/widgets/AppFormSection';
import {
  PatientFormDateField,
  PatientFormGenderToggle,
} from '@/features/patient_form/presentation/PatientFormParts';

/** The shared form card; it sets 16 px between the children. */
export const EditProfileSectionCard: (props: {
  title: string;
  children: ReactNode;
  testID?: string;
}) => ReactNode = AppFormSection;

/** The patient form's date row: "dd.MM.yyyy", or the placeholder; a clear button while a date is shown. */
export function EditProfileDateField(props: {
  label: string;
  value: Date | null;
  onPress: () => void;
  onClear: () => void;
  placeholder: string;
  errorText?: string | null;
  testID?: string;
}) {
  return <PatientFormDateField {...props} date={props.value} />;
}

/** "M" or "F", as the patient form offers them; tapping the chosen one deselects it. */
export function EditProfileGenderToggle(props: {
  value: string | null;
  onChange: (value: string | null) => void;
}) {
  return <PatientFormGenderToggle value={props.value} onChange={props.onChange} />;
}
