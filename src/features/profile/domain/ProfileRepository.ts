import { serviceKey } from '@/core/di/serviceKey';
import type { Profile } from './Profile';

/** The fields `updateMe` can empty on the server. */
export type ClearableProfileField = 'patronymic' | 'phoneNumber' | 'gender' | 'birthday';

/** Fields of `updateMe`; one not given (or null) stays as it is unless `clear` names it. */
export interface UpdateMeArgs {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly patronymic?: string | null;
  readonly phoneNumber?: string | null;
  readonly gender?: string | null;
  readonly birthday?: Date | null;
  readonly password?: string | null;
  readonly currentPassword?: string | null;
  /** Sent as "", which the server stores as empty. */
  readonly clear?: readonly ClearableProfileField[];
}

export interface ProfileRepository {
  getCurrentProfile(): Promise<Profile>;
  updateMe(args: UpdateMeArgs): Promise<Profile>;
  /** Path of a local image file. */
  uploadPhoto(path: string): Promise<Profile>;
  deletePhoto(): Promise<Profile>;
  /** Minutes until the e-mailed code expires. */
  requestEmailChange(newEmail: string): Promise<number>;
  verifyEmailChange(code: string): Promise<Profile>;
}

export const ProfileRepositoryKey = serviceKey<ProfileRepository>('ProfileRepository');
