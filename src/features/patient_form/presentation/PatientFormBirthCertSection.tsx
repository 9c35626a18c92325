/*
 * Edits the birth certificate part of the patient form: series, number, issuer and issue date. The
 * section holds no values of its own; it reads them from the form cubit supplied by context and
 * sends every change straight back to that cubit. The date takes a longer path, through a picker
 * that reports the chosen day in a callback.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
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

export const PatientFormBirthCertSection = memo(function PatientFormBirthCertSection() {
  const l10n = useL10n();
  const cubit = usePatientFormCubit();
  const pickDate = usePatientDatePicker();
  const s = useCubitSelector(cubit, (st) => ({
    series: st.birthCertificateSeries,
    number: st.birthCertificateNumber,
    issuedBy: st.birthCertificateIssuedBy,
    issuedDate: st.birthCertificateIssuedDate,
  }));
  // The earliest allowed date is worked out at each press, not when the section is drawn.
  const pickIssuedDate = () =>
    void pickDate({
      title: l10n.patientFormIssueDate,
      // Read from the cubit when the picker asks for it, not from the values of the last render;
      // without a stored date it starts at the current day.
      initial: () => cubit.state.birthCertificateIssuedDate ?? new Date(),
      earliest: issueDateEarliest(),
      // Runs only for a chosen date; clearing goes through the field's own handler, which stores
      // null.
      onPicked: (d) => cubit.changeBirthCertificateIssuedDate(d),
    });
  // The number field needs its digit formatter as well as the number pad, because the keyboard
  // type does not stop pasted letters. Its length is capped at six, so "654321" just fits.
  return (
    <PatientFormSectionCard title={l10n.patientFormBirthCertTitle} testID="patientForm.birthCert">
      <PatientFormHalves
        left={
          // Roman numerals and letters: capitals on the keyboard, nothing converted.
          <PatientFormTextField
            label={l10n.patientFormSeries}
            value={s.series}
            onChange={(t) => cubit.changeBirthCertificateSeries(t)}
            hint="I-XX"
            autoCapitalize="characters"
            testID="patientForm.birthCertSeries"
          />
        }
        right={
          <PatientFormTextField
            label={l10n.patientFormNumber}
            value={s.number}
            onChange={(t) => cubit.changeBirthCertificateNumber(t)}
            hint="000000"
            keyboardType="number-pad"
            autoCapitalize="none"
            inputFormatters={digitsOnlyFormatters}
            maxLength={6}
            testID="patientForm.birthCertNumber"
          />
        }
      />
      <PatientFormTextField
        label={l10n.patientFormBirthCertIssuedBy}
        value={s.issuedBy}
        onChange={(t) => cubit.changeBirthCertificateIssuedBy(t)}
        autoCapitalize="sentences"
        maxLines={2}
        testID="patientForm.birthCertIssuedBy"
      />
      <PatientFormDateField
        label={l10n.patientFormIssueDate}
        date={s.issuedDate}
        onPress={pickIssuedDate}
        onClear={() => cubit.changeBirthCertificateIssuedDate(null)}
        placeholder={l10n.patientFormChooseDate}
        testID="patientForm.birthCertIssuedDate"
      />
    </PatientFormSectionCard>
  );
});
