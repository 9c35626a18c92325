/*
 * Renders the OMS policy card with the policy number and the insurer. An edited number is held in
 * the form state as masked text, for example 1234 5678 9 for the digits 123456789, and its spaces
 * are taken out when the values are collected for saving.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppMasks } from '@/core/format/applyMask';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { usePatientFormCubit } from './PatientFormCubitContext';
import { PatientFormSectionCard, PatientFormTextField } from './PatientFormParts';

export const PatientFormOmsSection = memo(function PatientFormOmsSection() {
  const l10n = useL10n();
  const cubit = usePatientFormCubit();
  // An edit also marks the number touched; without that the stored text is sent back unchanged.
  const s = useCubitSelector(cubit, (st) => ({
    number: st.omsPolicyNumber,
    company: st.omsPolicyCompany,
  }));
  return (
    <PatientFormSectionCard title={l10n.patientFormOmsTitle} testID="patientForm.oms">
      <PatientFormTextField
        label={l10n.patientFormOmsNumber}
        value={s.number}
        onChange={(t) => cubit.changeOmsPolicyNumber(t)}
        hint="0000 0000 0000 0000"
        keyboardType="number-pad"
        autoCapitalize="none"
        mask={AppMasks.oms}
        testID="patientForm.omsNumber"
      />
      <PatientFormTextField
        label={l10n.patientFormOmsCompany}
        value={s.company}
        onChange={(t) => cubit.changeOmsPolicyCompany(t)}
        autoCapitalize="sentences"
        testID="patientForm.omsCompany"
      />
    </PatientFormSectionCard>
  );
});
