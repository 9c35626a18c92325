import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import type { Clinic } from '@/features/clinics/domain/Clinic';

/** The user's clinics, the current one, and who the user is as the profile says. */
export interface ClinicSwitcherState {
  /** Never `idle`. */
  readonly status: FeatureStatus;
  /** In the server's order. */
  readonly clinics: readonly Clinic[];
  readonly selectedClinicId: number | null;
  readonly errorMessage: string | null;
  /** As sent; compared lower-cased. */
  readonly userRole: string | null;
  readonly userId: number | null;
  readonly userFirstName: string | null;
  readonly userLastName: string | null;
}

export const initialClinicSwitcherState: ClinicSwitcherState = Object.freeze({
  status: FeatureStatus.initial,
  clinics: Object.freeze([]) as readonly Clinic[],
  selectedClinicId: null,
  errorMessage: null,
  userRole: null,
  userId: null,
  userFirstName: null,
  userLastName: null,
});

/** The listed clinic with the selected id; none when nothing is selected or it is no longer listed. */
export function selectedClinic(state: ClinicSwitcherState): Clinic | null {
  if (state.selectedClinicId === null) return null;
  return state.clinics.find((c) => c.id === state.selectedClinicId) ?? null;
}

const isDoctor = (role: string | null) => role?.toLowerCase() === 'doctor';

/** Doctors never switch; everyone else (no role included) when there are two clinics or more. */
export function canSwitchClinic(state: ClinicSwitcherState): boolean {
  return !isDoctor(state.userRole) && state.clinics.length >= 2;
}

/** The signed-in doctor as the preset doctor of a new appointment; none for other roles. */
export function selfAsDoctor(state: ClinicSwitcherState): UserBrief | null {
  if (state.userId === null || !isDoctor(state.userRole)) return null;
  return userBrief({
    id: state.userId,
    firstName: state.userFirstName ?? '',
    lastName: state.userLastName ?? '',
  });
}

export function describeClinicSwitcherState(state: ClinicSwitcherState): string {
  return describe('ClinicSwitcherState', state);
}
