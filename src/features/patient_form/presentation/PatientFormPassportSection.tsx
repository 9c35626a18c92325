/*
 * Renders the passport card: series and number side by side, issuing authority, issue date and
 * department code. Text edits go straight to the cubit's setters, while the date takes a longer
 * path: pressing the field opens the picker, and the chosen date comes back through a callback
 * into the cubit. The redraw then follows from the changed state, as no value is kept in the
 * component.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppMasks } from '@/core/format/applyMask';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { usePatientFormCubit } from './PatientFormCubitContext';
import { PatientFormHalves } from './PatientFormHalves';
import {
  digitsOnlyFormatters,
  PatientFormDateField,
  PatientFormSectionCard,
  PatientFormTextField,
} from './PatientFormParts';
import { issueDateEarliest } from './patientFormDates';
import { usePatientDatePicker } from './usePatientDatePicker';

export const PatientFormPassportSection = memo(function PatientFormPassportSection() {
  const l10n = useL10n();
  const cubit = usePatientFormCubit();
  const pickDate = usePatientDatePicker();
  // Limited to the values this card shows, so a change elsewhere in the form causes no redraw; a
  // new field here must be added to the selector as well.
  const s = useCubitSelector(cubit, (st) => ({
    series: st.passportSeries,
    number: st.passportNumber,
    issuedBy: st.passportIssuedBy,
    issuedDate: st.passportIssuedDate,
    departmentCode: st.passportDepartmentCode,
  }));
  // The result is dropped with void because the date arrives through onPicked; a cancelled sheet
  // leaves the date as it was.
  const pickIssuedDate = () =>
    void pickDate({
      title: l10n.patientFormIssueDate,
      // Read from the cubit when called, not from the rendered s, so the picker starts at the date
      // held at that moment, or at the present time if there is none.
      initial: () => cubit.state.passportIssuedDate ?? new Date(),
      earliest: issueDateEarliest(),
      // The date arrives here with its time already cut to midnight.
      onPicked: (d) => cubit.changePassportIssuedDate(d),
    });
  return (
    <PatientFormSectionCard title={l10n.patientFormPassportTitle} testID="patientForm.passport">
      <PatientFormHalves
        left={
          <PatientFormTextField
            label={l10n.patientFormSeries}
            value={s.series}
            onChange={(t) => cubit.changePassportSeries(t)}
            hint="0000"
            keyboardType="number-pad"
            autoCapitalize="none"
            inputFormatters={digitsOnlyFormatters}
            maxLength={4}
            testID="patientForm.passportSeries"
          />
        }
        right={
          <PatientFormTextField
            label={l10n.patientFormNumber}
            value={s.number}
            onChange={(t) => cubit.changePassportNumber(t)}
            hint="000000"
            keyboardType="number-pad"
            autoCapitalize="none"
            inputFormatters={digitsOnlyFormatters}
            maxLength={6}
            testID="patientForm.passportNumber"
          />
        }
      />
      <PatientFormTextField
        label={l10n.patientFormPassportIssuedBy}
        value={s.issuedBy}
        onChange={(t) => cubit.changePassportIssuedBy(t)}
        autoCapitalize="sentences"
        maxLines={2}
        testID="patientForm.passportIssuedBy"
      />
      <PatientFormDateField
        label={l10n.patientFormIssueDate}
        date={s.issuedDate}
        onPress={pickIssuedDate}
        onClear={() => cubit.changePassportIssuedDate(null)}
        placeholder={l10n.patientFormChooseDate}
        testID="patientForm.passportIssuedDate"
      />
      <PatientFormTextField
        label={l10n.patientFormDepartmentCode}
        value={s.departmentCode}
        onChange={(t) => cubit.changePassportDepartmentCode(t)}
        hint="000-000"
        keyboardType="number-pad"
        autoCapitalize="none"
        mask={AppMasks.passportDeptCode}
        testID="patientForm.passportDepartmentCode"
      />
    </PatientFormSectionCard>
  );
});
