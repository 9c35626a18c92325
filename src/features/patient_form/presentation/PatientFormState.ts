import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { digitsOrNull } from '@/core/format/applyMask';
import { emptyToNull } from '@/core/format/emptyToNull';
import {
  formatOmsForDisplay,
  formatPassportDeptCodeForDisplay,
  formatSnilsForDisplay,
} from '@/core/format/formatDocumentNumbers';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { isValidEmail } from '@/core/format/isValidEmail';
import { normalizePhone } from '@/core/format/normalizePhone';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { Patient } from '@/features/patients/domain/Patient';
import type { PatientDuplicateConflict } from '@/features/patients/domain/PatientDuplicateConflict';
import type { PatientFields } from '@/features/patients/domain/PatientsRepository';

/** A photo picked on the device, uploaded when an edit is saved. */
export interface PatientPhotoFile {
  /** Local path (a file or blob address). */
  readonly path: string;
}

/** Every field of the patient form and where loading and saving stand. Dates are local midnight. */
export interface PatientFormState {
  readonly lastName: string;
  /** The only required field. */
  readonly firstName: string;
  readonly patronymic: string;
  /** As the field's mask shows it. */
  readonly phone: string;
  /** Lower-cased by the field. */
  readonly email: string;
  readonly address: string;
  /** The phone exactly as loaded; none when creating. */
  readonly initialPhone: string | null;
  /** Changed since the form was filled: only then is the typed phone sent. */
  readonly phoneTouched: boolean;
  /** "M" or "F". */
  readonly gender: string | null;
  readonly birthday: Date | null;
  readonly comments: string;
  readonly passportSeries: string;
  readonly passportNumber: string;
  readonly passportIssuedBy: string;
  readonly passportIssuedDate: Date | null;
  /** As the mask "###-###" shows it. */
  readonly passportDepartmentCode: string;
  readonly birthCertificateSeries: string;
  readonly birthCertificateNumber: string;
  readonly birthCertificateIssuedBy: string;
  readonly birthCertificateIssuedDate: Date | null;
  /** As the mask "#### #### #### ####" shows it. */
  readonly omsPolicyNumber: string;
  readonly omsPolicyCompany: string;
  /** As the mask "###-###-### ##" shows it. */
  readonly snils: string;
  /**
   * The three masked numbers exactly as loaded, and whether their field was changed since.
   * Like the phone, an unchanged one is sent as stored: its mask would cut letters or
   * surplus digits from a value that does not fit it.
   */
  readonly initialPassportDepartmentCode: string | null;
  readonly passportDepartmentCodeTouched: boolean;
  readonly initialOmsPolicyNumber: string | null;
  readonly omsPolicyNumberTouched: boolean;
  readonly initialSnils: string | null;
  readonly snilsTouched: boolean;
  /** The stored photo (editing only). */
  readonly photoUrl: string | null;
  /** Picked and not yet uploaded (editing only). */
  readonly pendingPhoto: PatientPhotoFile | null;
  /** The stored photo is to be deleted at the save (editing only). */
  readonly pendingPhotoRemoval: boolean;
  /** The e-mail field has lost the focus once, or a save was tried. */
  readonly emailTouched: boolean;
  readonly loadStatus: FeatureStatus;
  readonly loadErrorMessage: string | null;
  readonly saveStatus: FeatureStatus;
  /** The last failed save's message; after an edit's save, the photo step's warning. */
  readonly errorMessage: string | null;
  /** The server's field errors of the last failed save, by wire name. */
  readonly errors: FieldErrors | null;
  /** The server's duplicate answer to a create, until the dialog closes. */
  readonly duplicateConflict: PatientDuplicateConflict | null;
}

/** An empty form: the create screen's start (the edit screen starts with `loadStatus` initial). */
export function patientFormState(fields: Partial<PatientFormState> = {}): PatientFormState {
  return {
    lastName: '',
    firstName: '',
    patronymic: '',
    phone: '',
    email: '',
    address: '',
    initialPhone: null,
    phoneTouched: false,
    gender: null,
    birthday: null,
    comments: '',
    passportSeries: '',
    passportNumber: '',
    passportIssuedBy: '',
    passportIssuedDate: null,
    passportDepartmentCode: '',
    birthCertificateSeries: '',
    birthCertificateNumber: '',
    birthCertificateIssuedBy: '',
    birthCertificateIssuedDate: null,
    omsPolicyNumber: '',
    omsPolicyCompany: '',
    snils: '',
    initialPassportDepartmentCode: null,
    passportDepartmentCodeTouched: false,
    initialOmsPolicyNumber: null,
    omsPolicyNumberTouched: false,
    initialSnils: null,
    snilsTouched: false,
    photoUrl: null,
    pendingPhoto: null,
    pendingPhotoRemoval: false,
    emailTouched: false,
    loadStatus: FeatureStatus.success,
    loadErrorMessage: null,
    saveStatus: FeatureStatus.initial,
    errorMessage: null,
    errors: null,
    duplicateConflict: null,
    ...fields,
  };
}

export function describePatientFormState(s: PatientFormState): string {
  return describe('PatientFormState', s);
}

export const isSaving = (s: Pick<PatientFormState, 'saveStatus'>): boolean =>
  s.saveStatus === FeatureStatus.loading;

/** Only once the field was left or a save tried; an empty e-mail is no error. */
export function hasLocalEmailError(s: Pick<PatientFormState, 'emailTouched' | 'email'>): boolean {
  if (!s.emailTouched) return false;
  const email = s.email.trim();
  return email !== '' && !isValidEmail(email);
}

export function isReadyToSave(
  s: Pick<PatientFormState, 'firstName' | 'saveStatus' | 'emailTouched' | 'email'>,
): boolean {
  return s.firstName.trim() !== '' && !isSaving(s) && !hasLocalEmailError(s);
}

const fieldError = (s: Pick<PatientFormState, 'errors'>, key: string): string | null =>
  s.errors?.[key] ?? null;

export const firstNameError = (s: Pick<PatientFormState, 'errors'>) => fieldError(s, 'first_name');
export const phoneError = (s: Pick<PatientFormState, 'errors'>) => fieldError(s, 'phone');
export const emailError = (s: Pick<PatientFormState, 'errors'>) => fieldError(s, 'email');
export const birthdayError = (s: Pick<PatientFormState, 'errors'>) => fieldError(s, 'birthday');

/** Untouched: the stored text byte for byte (none when creating); touched: normalised. */
export function phoneToSubmit(
  s: Pick<PatientFormState, 'phone' | 'phoneTouched' | 'initialPhone'>,
): string | null {
  return s.phoneTouched ? normalizePhone(s.phone) : s.initialPhone;
}

/** The form filled from a stored patient; photo marks, statuses, messages and errors stay. */
export function applyPatient(state: PatientFormState, patient: Patient): PatientFormState {
  return {
    ...state,
    lastName: patient.lastName,
    firstName: patient.firstName,
    patronymic: patient.patronymic,
    phone: formatPhoneForDisplay(patient.phone),
    initialPhone: patient.phone,
    phoneTouched: false,
    emailTouched: false,
    email: patient.email ?? '',
    address: patient.address ?? '',
    comments: patient.comments ?? '',
    passportSeries: patient.passportSeries ?? '',
    passportNumber: patient.passportNumber ?? '',
    passportIssuedBy: patient.passportIssuedBy ?? '',
    birthCertificateSeries: patient.birthCertificateSeries ?? '',
    birthCertificateNumber: patient.birthCertificateNumber ?? '',
    birthCertificateIssuedBy: patient.birthCertificateIssuedBy ?? '',
    omsPolicyCompany: patient.omsPolicyCompany ?? '',
    gender: patient.gender,
    birthday: patient.birthday,
    passportIssuedDate: patient.passportIssuedDate,
    birthCertificateIssuedDate: patient.birthCertificateIssuedDate,
    photoUrl: patient.photoUrl,
    passportDepartmentCode: formatPassportDeptCodeForDisplay(patient.passportDepartmentCode),
    omsPolicyNumber: formatOmsForDisplay(patient.omsPolicyNumber),
    snils: formatSnilsForDisplay(patient.snils),
    initialPassportDepartmentCode: patient.passportDepartmentCode,
    passportDepartmentCodeTouched: false,
    initialOmsPolicyNumber: patient.omsPolicyNumber,
    omsPolicyNumberTouched: false,
    initialSnils: patient.snils,
    snilsTouched: false,
  };
}

/** What a save hands to the repository: trimmed texts or none, mask characters kept. */
export function patientFieldsToSubmit(s: PatientFormState): PatientFields {
  return {
    firstName: s.firstName.trim(),
    lastName: emptyToNull(s.lastName),
    patronymic: emptyToNull(s.patronymic),
    phone: phoneToSubmit(s),
    email: emptyToNull(s.email),
    gender: s.gender,
    birthday: s.birthday,
    address: emptyToNull(s.address),
    comments: emptyToNull(s.comments),
    passportSeries: emptyToNull(s.passportSeries),
    passportNumber: emptyToNull(s.passportNumber),
    passportIssuedBy: emptyToNull(s.passportIssuedBy),
    passportIssuedDate: s.passportIssuedDate,
    passportDepartmentCode: s.passportDepartmentCodeTouched
      ? emptyToNull(s.passportDepartmentCode)
      : s.initialPassportDepartmentCode,
    birthCertificateSeries: emptyToNull(s.birthCertificateSeries),
    birthCertificateNumber: emptyToNull(s.birthCertificateNumber),
    birthCertificateIssuedBy: emptyToNull(s.birthCertificateIssuedBy),
    birthCertificateIssuedDate: s.birthCertificateIssuedDate,
    omsPolicyNumber: s.omsPolicyNumberTouched
      ? digitsOrNull(s.omsPolicyNumber)
      : s.initialOmsPolicyNumber,
    omsPolicyCompany: emptyToNull(s.omsPolicyCompany),
    snils: s.snilsTouched ? emptyToNull(s.snils) : s.initialSnils,
  };
}
