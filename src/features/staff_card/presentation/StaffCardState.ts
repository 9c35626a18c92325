/*
 * Defines the staff card's immutable state, its starting value and a text form of it; a change of
 * state means building a new object.
 */
import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { StaffMember } from '@/features/staff/domain/StaffMember';

export interface StaffCardState {
  readonly status: FeatureStatus;
  readonly staff: StaffMember | null;
  readonly errorMessage: string | null;
  readonly errors: FieldErrors | null;
}

/**
 * Frozen because this one object is shared by all who start from it.
 */
export const initialStaffCardState: StaffCardState = Object.freeze({
  status: FeatureStatus.initial,
  staff: null,
  errorMessage: null,
  errors: null,
});

export function describeStaffCardState(state: StaffCardState): string {
  return describe('StaffCardState', state);
}
