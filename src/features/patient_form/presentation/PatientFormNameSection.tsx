/*
 * Connects the shared name widget to the patient form: last name, first name and patronymic are
 * selected from the cubit, and each edit is sent to its own setter. The raw text is stored, spaces
 * included, and trimmed when the values are collected for saving. The first name alone is marked
 * required and shows a server error.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppPersonNameSection } from '@/core/widgets/AppPersonNameSection';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { usePatientFormCubit } from './PatientFormCubitContext';
import { firstNameError } from './PatientFormState';

export const PatientFormNameSection = memo(function PatientFormNameSection() {
  const l10n = useL10n();
  const cubit = usePatientFormCubit();
  // Last name and patronymic have no error here, because this form displays none for them.
  const s = useCubitSelector(cubit, (st) => ({
    lastName: st.lastName,
    firstName: st.firstName,
    patronymic: st.patronymic,
    firstNameError: firstNameError(st),
  }));
  return (
    <AppPersonNameSection
      title={l10n.patientFormNameTitle}
      testID="patientForm.name"
      autoCapitalize="words"
      lastName={{
        label: l10n.patientFormLastName,
        value: s.lastName,
        onChange: (t) => cubit.changeLastName(t),
        testID: 'patientForm.lastName',
      }}
      firstName={{
        label: l10n.patientFormFirstName,
        value: s.firstName,
        onChange: (t) => cubit.changeFirstName(t),
        required: true,
        errorText: s.firstNameError,
        testID: 'patientForm.firstName',
      }}
      patronymic={{
        label: l10n.patientFormMiddleName,
        value: s.patronymic,
        onChange: (t) => cubit.changePatronymic(t),
        testID: 'patientForm.patronymic',
      }}
    />
  );
});
