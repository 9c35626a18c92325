import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { Profile } from '../domain/Profile';
import type { ProfileRepository, UpdateMeArgs } from '../domain/ProfileRepository';
import type { ProfileDataSource } from './ProfileDataSource';
import { ProfileMapper } from './ProfileMapper';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly dataSource: ProfileDataSource) {}

  async getCurrentProfile(): Promise<Profile> {
    // The mapping runs outside the guard, so an error thrown by the mapper does not pass through
    // `guardApiCall`.
    return ProfileMapper.toDomain(await guardApiCall(() => this.dataSource.getMe()));
  }

  async updateMe(args: UpdateMeArgs): Promise<Profile> {
    return ProfileMapper.toDomain(await guardApiCall(() => this.dataSource.updateMe(args)));
  }

  async uploadPhoto(path: string): Promise<Profile> {
    return ProfileMapper.toDomain(await guardApiCall(() => this.dataSource.uploadPhoto(path)));
  }

  async deletePhoto(): Promise<Profile> {
    return ProfileMapper.toDomain(await guardApiCall(() => this.dataSource.deletePhoto()));
  }

  requestEmailChange(newEmail: string): Promise<number> {
    // The answer is already a plain number, so there is nothing to map.
    return guardApiCall(() => this.dataSource.requestEmailChange(newEmail));
  }

  async verifyEmailChange(code: string): Promise<Profile> {
    return ProfileMapper.toDomain(
      await guardApiCall(() => this.dataSource.verifyEmailChange(code)),
    );
  }
}
