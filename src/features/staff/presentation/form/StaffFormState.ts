import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { isValidEmail } from '@/core/format/isValidEmail';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { clinicDisplayName, type Clinic } from '@/features/clinics/domain/Clinic';
import type { Position } from '../../domain/Position';
import type { StaffMember } from '../../domain/StaffMember';
import type { WorkSchedule } from '../../domain/WorkSchedule';

/** A photo picked on the device, uploaded when an edit is saved. */
export interface StaffPhotoFile {
  /** Local path (a file or blob address). */
  readonly path: string;
}

/** Every field of the staff form, the lists its pickers offer, and where loading and saving stand. */
export interface StaffFormState {
  readonly lastName: string;
  readonly firstName: string;
  readonly patronymic: string;
  /** As typed, in the field's mask. */
  readonly phone: string;
  readonly email: string;
  /** When editing: a new password, empty for no change. */
  readonly password: string;
  /** Wire value, or whatever the server sent. */
  readonly role: string | null;
  readonly positionId: number | null;
  readonly clinicId: number | null;
  readonly showInSchedule: boolean;
  /** The colour picker writes "#" and six upper-case hexadecimal digits. */
  readonly calendarColor: string | null;
  readonly workSchedule: WorkSchedule | null;
  /** Set by the initial state, never changed afterwards. */
  readonly isEditMode: boolean;
  readonly isActive: boolean;
  readonly isMutatingActiveStatus: boolean;
  readonly photoUrl: string | null;
  readonly pendingPhoto: StaffPhotoFile | null;
  readonly pendingPhotoRemoval: boolean;
  /** In the repository's order. */
  readonly positions: readonly Position[];
  readonly clinics: readonly Clinic[];
  readonly positionsLoading: boolean;
  readonly clinicsLoading: boolean;
  /** The e-mail field has lost the focus once, or a save was tried. */
  readonly emailTouched: boolean;
  /** Loading of the edited member. */
  readonly loadStatus: FeatureStatus;
  readonly loadErrorMessage: string | null;
  readonly saveStatus: FeatureStatus;
  readonly errorMessage: string | null;
  /** The server's field errors of the last failed save, by JSON field name. */
  readonly errors: FieldErrors | null;
}

/** The values of a new form (the create flow); the edit flow overrides a few. */
export function staffFormState(fields: Partial<StaffFormState> = {}): StaffFormState {
  return {
    lastName: '',
    firstName: '',
    patronymic: '',
    phone: '',
    email: '',
    password: '',
    role: 'doctor',
    positionId: null,
    clinicId: null,
    showInSchedule: false,
    calendarColor: null,
    workSchedule: null,
    isEditMode: false,
    isActive: true,
    isMutatingActiveStatus: false,
    photoUrl: null,
    pendingPhoto: null,
    pendingPhotoRemoval: false,
    positions: [],
    clinics: [],
    positionsLoading: false,
    clinicsLoading: false,
    emailTouched: false,
    loadStatus: FeatureStatus.success,
    loadErrorMessage: null,
    saveStatus: FeatureStatus.initial,
    errorMessage: null,
    errors: null,
    ...fields,
  };
}

/** The password never appears (the describer hides it by its key). */
export function describeStaffFormState(s: StaffFormState): string {
  return describe('StaffFormState', s);
}

const fieldError = (s: Pick<StaffFormState, 'errors'>, key: string): string | null =>
  s.errors?.[key] ?? null;

export const lastNameError = (s: Pick<StaffFormState, 'errors'>) => fieldError(s, 'last_name');
export const firstNameError = (s: Pick<StaffFormState, 'errors'>) => fieldError(s, 'first_name');
// The server limits it like the names; its refusal would otherwise name no field.
export const patronymicError = (s: Pick<StaffFormState, 'errors'>) => fieldError(s, 'patronymic');
export const phoneError = (s: Pick<StaffFormState, 'errors'>) => fieldError(s, 'phone_number');
export const emailError = (s: Pick<StaffFormState, 'errors'>) => fieldError(s, 'email');
export const passwordError = (s: Pick<StaffFormState, 'errors'>) => fieldError(s, 'password');
export const roleError = (s: Pick<StaffFormState, 'errors'>) => fieldError(s, 'role');
export const clinicError = (s: Pick<StaffFormState, 'errors'>) => fieldError(s, 'clinic_id');

/** Only a new form checks the e-mail here, and only once the field was left (or a save tried). */
export function hasLocalEmailError(
  s: Pick<StaffFormState, 'isEditMode' | 'emailTouched' | 'email'>,
): boolean {
  if (s.isEditMode || !s.emailTouched) return false;
  const email = s.email.trim();
  return email !== '' && !isValidEmail(email);
}

/** Phone, password, position, colour and schedule never block: the server judges them. */
export function isReadyToSave(s: StaffFormState): boolean {
  return (
    s.saveStatus !== FeatureStatus.loading &&
    s.firstName.trim() !== '' &&
    s.lastName.trim() !== '' &&
    s.role !== null &&
    s.role !== '' &&
    s.clinicId !== null &&
    !hasLocalEmailError(s)
  );
}

export function clinicName(s: Pick<StaffFormState, 'clinics' | 'clinicId'>): string | null {
  if (s.clinicId === null) return null;
  const c = s.clinics.find((x) => x.id === s.clinicId);
  return c ? clinicDisplayName(c) : null;
}

export function positionName(s: Pick<StaffFormState, 'positions' | 'positionId'>): string | null {
  if (s.positionId === null) return null;
  return s.positions.find((p) => p.id === s.positionId)?.name ?? null;
}

/** The form filled from a member; the password, statuses, lists, messages and photo marks stay. */
export function applyStaff(state: StaffFormState, member: StaffMember): StaffFormState {
  return {
    ...state,
    lastName: member.lastName,
    firstName: member.firstName,
    patronymic: member.patronymic,
    phone: formatPhoneForDisplay(member.phone),
    email: member.email ?? '',
    role: member.role,
    positionId: member.position?.id ?? null,
    clinicId: member.clinic?.id ?? null,
    showInSchedule: member.showInSchedule,
    calendarColor: member.calendarColor,
    workSchedule: member.workSchedule,
    photoUrl: member.photoUrl,
    isActive: member.isActive,
    emailTouched: false,
  };
}
