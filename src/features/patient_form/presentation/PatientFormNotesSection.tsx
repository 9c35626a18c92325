/*
 * Renders the notes card, a single multi-line comment field whose text is read from the form cubit
 * and written back through changeComments.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { usePatientFormCubit } from './PatientFormCubitContext';
import { PatientFormSectionCard, PatientFormTextField } from './PatientFormParts';

export const PatientFormNotesSection = memo(function PatientFormNotesSection() {
  const l10n = useL10n();
  const cubit = usePatientFormCubit();
  // A plain string is selected, so edits to other fields leave the value equal and cause no
  // redraw.
  const comments = useCubitSelector(cubit, (st) => st.comments);
  return (
    <PatientFormSectionCard title={l10n.patientFormNotesTitle} testID="patientForm.notes">
      <PatientFormTextField
        label={l10n.patientFormComment}
        value={comments}
        onChange={(t) => cubit.changeComments(t)}
        hint={l10n.patientFormCommentHint}
        autoCapitalize="sentences"
        maxLines={4}
        testID="patientForm.comments"
      />
    </PatientFormSectionCard>
  );
});
