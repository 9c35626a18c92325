import { serviceKey } from '@/core/di/serviceKey';
import type { Profile } from './Profile';

/** Fields of `updateMe`; one not given (or null) stays as it is: nothing can be cleared this way. */
export interface UpdateMeArgs {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly patronymic?: string | null;
  readonly phoneNumber?: string | null;
  readonly gender?: string | null;
  readonly birthday?: Date | null;
  readonly password?: string | null;
  readonly currentPassword?: string | null;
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
