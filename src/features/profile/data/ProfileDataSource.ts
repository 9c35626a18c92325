import type { AxiosInstance } from 'axios';
import { formatIsoDate } from '../../../core/format/isoDate';
import { flexibleInt } from '../../../core/json/flexibleJson';
import {
  buildFileUploadForm,
  type FileUploadFormBuilder,
} from '../../../core/platform/fileUploadForm';
import type { UpdateMeArgs } from '../domain/ProfileRepository';
import { profileDtoFromJson, type ProfileDto } from './ProfileDto';

/** Minutes a confirmation code lives when the server does not say. */
export const DEFAULT_CODE_MINUTES = 15;

/** Only the given fields, in the server's order; the birthday as its local calendar date. */
export function updateMeBody(args: UpdateMeArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) body[key] = value;
  };
  put('first_name', args.firstName);
  put('last_name', args.lastName);
  put('patronymic', args.patronymic);
  put('phone_number', args.phoneNumber);
  put('gender', args.gender);
  put('birthday', args.birthday ? formatIsoDate(args.birthday) : null);
  put('password', args.password);
  put('current_password', args.currentPassword);
  return body;
}

/** "expires_in_minutes" of the answer; 15 for no body, no key or no readable integer. */
export function codeMinutes(data: unknown): number {
  const json = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  return flexibleInt((json as Record<string, unknown>).expires_in_minutes) ?? DEFAULT_CODE_MINUTES;
}

/** The "/users/me" calls. */
export class ProfileDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly buildForm: FileUploadFormBuilder = buildFileUploadForm,
  ) {}

  async getMe(): Promise<ProfileDto> {
    const { data } = await this.client.get<unknown>('/users/me');
    return profileDtoFromJson(data);
  }

  async updateMe(args: UpdateMeArgs): Promise<ProfileDto> {
    const { data } = await this.client.put<unknown>('/users/me', updateMeBody(args));
    return profileDtoFromJson(data);
  }

  async uploadPhoto(path: string): Promise<ProfileDto> {
    const form = await this.buildForm('file', path);
    const { data } = await this.client.post<unknown>('/users/me/photo', form);
    return profileDtoFromJson(data);
  }

  async deletePhoto(): Promise<ProfileDto> {
    const { data } = await this.client.delete<unknown>('/users/me/photo');
    return profileDtoFromJson(data);
  }

  async requestEmailChange(newEmail: string): Promise<number> {
    const { data } = await this.client.post<unknown>('/users/me/email/request-change', {
      new_email: newEmail,
    });
    return codeMinutes(data);
  }

  async verifyEmailChange(code: string): Promise<ProfileDto> {
    const { data } = await this.client.post<unknown>('/users/me/email/verify', { code });
    return profileDtoFromJson(data);
  }
}
