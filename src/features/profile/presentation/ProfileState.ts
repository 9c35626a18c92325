/*
 * Defines the read-only state of a profile load, its starting value and its text form.
 */
import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { Profile } from '@/features/profile/domain/Profile';

/** The menu tab's profile load. */
export interface ProfileState {
  readonly status: FeatureStatus;
  /**
   * The page tests this before the error status, so a profile kept here keeps the list on screen
   * after a failure.
   */
  readonly profile: Profile | null;
  readonly errorMessage: string | null;
  /** Kept for completeness; the menu shows no field errors. */
  readonly errors: FieldErrors | null;
}

/**
 * Frozen because one object is shared by everything that starts from it.
 */
export const initialProfileState: ProfileState = Object.freeze({
  status: FeatureStatus.initial,
  profile: null,
  errorMessage: null,
  errors: null,
});

export function describeProfileState(state: ProfileState): string {
  return describe('ProfileState', state);
}
