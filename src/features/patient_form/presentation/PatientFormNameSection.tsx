import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { usePatientFormCubit } from './PatientFormCubitContext';
import { PatientFormSectionCard, PatientFormTextField } from './PatientFormParts';
import { firstNameError } from './PatientFormState';

export const PatientFormNameSection = memo(function PatientFormNameSection() {
  const l10n = useL10n();
  const cubit = usePatientFormCubit();
  const s = useCubitSelector(cubit, (st) => ({
    lastName: st.lastName,
    firstName: st.firstName,
    patronymic: st.patronymic,
    firstNameError: firstNameError(st),
  }));
  return (
    <PatientFormSectionCard title={l10n.patientFormNameTitle} testID="patientForm.name">
      <PatientFormTextField
        label={l10n.patientFormLastName}
        value={s.lastName}
        onChange={(t) => cubit.changeLastName(t)}
        autoCapitalize="words"
        testID="patientForm.lastName"
      />
      <PatientFormTextField
        label={l10n.patientFormFirstName}
        value={s.firstName}
        onChange={(t) => cubit.changeFirstName(t)}
        required
        errorText={s.firstNameError}
        autoCapitalize="words"
        testID="patientForm.firstName"
      />
      <PatientFormTextField
        label={l10n.patientFormMiddleName}
        value={s.patronymic}
        onChange={(t) => cubit.changePatronymic(t)}
        autoCapitalize="words"
        testID="patientForm.patronymic"
      />
    </PatientFormSectionCard>
  );
});
