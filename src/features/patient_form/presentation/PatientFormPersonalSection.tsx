/*
 * Renders the personal card with gender and birthday, both of which may be empty. Choosing a
 * birthday runs through the date picker and clearing it sends null, but both end in
 * changeBirthday, which also drops the server's birthday error. Pressing the selected gender again
 * clears it.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { usePatientFormCubit } from './PatientFormCubitContext';
import {
  PatientFormDateField,
  PatientFormGenderToggle,
  PatientFormSectionCard,
} from './PatientFormParts';
import { birthdayError } from './PatientFormState';
import { birthdayEarliest, defaultBirthdayInitial } from './patientFormDates';
import { usePatientDatePicker } from './usePatientDatePicker';

export const PatientFormPersonalSection = memo(function PatientFormPersonalSection() {
  const l10n = useL10n();
  const cubit = usePatientFormCubit();
  const pickDate = usePatientDatePicker();
  const s = useCubitSelector(cubit, (st) => ({
    gender: st.gender,
    birthday: st.birthday,
    birthdayError: birthdayError(st),
  }));
  const pickBirthday = () =>
    void pickDate({
      title: l10n.patientFormBirthday,
      // With no birthday yet the picker opens 30 years back, so on 15 June 2026 it starts at 15
      // June 1996.
      initial: () => cubit.state.birthday ?? defaultBirthdayInitial(),
      earliest: birthdayEarliest(),
      onPicked: (d) => cubit.changeBirthday(d),
    });
  return (
    <PatientFormSectionCard title={l10n.patientFormPersonalTitle} testID="patientForm.personal">
      <PatientFormGenderToggle value={s.gender} onChange={(g) => cubit.changeGender(g)} />
      <PatientFormDateField
        label={l10n.patientFormBirthday}
        date={s.birthday}
        onPress={pickBirthday}
        onClear={() => cubit.changeBirthday(null)}
        placeholder={l10n.patientFormChooseDate}
        errorText={s.birthdayError}
        testID="patientForm.birthday"
      />
    </PatientFormSectionCard>
  );
});
