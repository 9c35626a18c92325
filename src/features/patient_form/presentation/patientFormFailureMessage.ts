import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { PatientFormState } from './PatientFormState';

/** The label that names a field in a toast, by the server's wire name. */
function fieldLabel(l10n: AppLocalizations, key: string): string | null {
  const passport = (label: string) => `${l10n.patientFormPassportTitle}, ${label}`;
  const certificate = (label: string) => `${l10n.patientFormBirthCertTitle}, ${label}`;
  const labels = new Map<string, string>(
    Object.entries({
      first_name: l10n.patientFormFirstName,
      last_name: l10n.patientFormLastName,
      patronymic: l10n.patientFormMiddleName,
      phone: l10n.patientFormPhone,
      email: l10n.patientFormEmail,
      gender: l10n.patientFormGender,
      birthday: l10n.patientFormBirthday,
      address: l10n.patientFormAddress,
      comments: l10n.patientFormComment,
      passport_series: passport(l10n.patientFormSeries),
      passport_number: passport(l10n.patientFormNumber),
      passport_issued_by: passport(l10n.patientFormPassportIssuedBy),
      passport_issued_date: passport(l10n.patientFormIssueDate),
      passport_department_code: passport(l10n.patientFormDepartmentCode),
      birth_certificate_series: certificate(l10n.patientFormSeries),
      birth_certificate_number: certificate(l10n.patientFormNumber),
      birth_certificate_issued_by: certificate(l10n.patientFormBirthCertIssuedBy),
      birth_certificate_issued_date: certificate(l10n.patientFormIssueDate),
      oms_policy_number: l10n.patientFormOmsNumber,
      oms_policy_company: l10n.patientFormOmsCompany,
      snils: l10n.patientFormSnilsNumber,
    }),
  );
  return labels.get(key) ?? null;
}

/**
 * The message of a failed save's toast. A field error stands under its field, but only four
 * fields show one (the phone only where it is shown): the server's "message" is the text of
 * its first field error alone, so a refusal of another field names that field here.
 */
export function patientFormFailureMessage(
  l10n: AppLocalizations,
  s: Pick<PatientFormState, 'errorMessage' | 'errors'>,
  phoneShown: boolean,
): string | null {
  const shown = ['first_name', 'email', 'birthday', ...(phoneShown ? ['phone'] : [])];
  const hidden = Object.entries(s.errors ?? {}).filter(([key]) => !shown.includes(key));
  if (hidden.length === 0) return s.errorMessage;
  return hidden
    .map(([key, message]) => {
      const label = fieldLabel(l10n, key) ?? key;
      return message ? `${label}: ${message}` : label;
    })
    .join('; ');
}
