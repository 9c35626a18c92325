/*
 * Shows the form's SNILS as one masked text field. Typed text goes to `changeSnils` on the cubit
 * from context, and the new value comes back through the selector.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppMasks } from '@/core/format/applyMask';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { usePatientFormCubit } from './PatientFormCubitContext';
import { PatientFormSectionCard, PatientFormTextField } from './PatientFormParts';

export const PatientFormSnilsSection = memo(function PatientFormSnilsSection() {
  const l10n = useL10n();
  const cubit = usePatientFormCubit();
  // Selects this one string, so a change to another field of the form does not render this card
  // again.
  const snils = useCubitSelector(cubit, (st) => st.snils);
  return (
    <PatientFormSectionCard title={l10n.patientFormSnilsTitle} testID="patientForm.snils">
      <PatientFormTextField
        label={l10n.patientFormSnilsNumber}
        value={snils}
        onChange={(t) => cubit.changeSnils(t)}
        hint="000-000-000 00"
        keyboardType="number-pad"
        autoCapitalize="none"
        mask={AppMasks.snils}
        testID="patientForm.snilsNumber"
      />
    </PatientFormSectionCard>
  );
});
