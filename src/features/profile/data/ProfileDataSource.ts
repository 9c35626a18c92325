/*
 * Talks to the server about the signed-in user's profile and turns its answers into DTOs. Reads,
 * updates, photo calls and the e-mail verify each answer with a profile that goes through
 * `profileDtoFromJson`, so a malformed one throws here. Failures of the client are not caught and
 * reach the caller.
 */
import type { AxiosInstance } from 'axios';
import { formatIsoDate } from '@/core/format/isoDate';
import { codeMinutes } from '@/core/json/codeMinutes';
import { buildFileUploadForm, type FileUploadFormBuilder } from '@/core/platform/fileUploadForm';
import type { ClearableProfileField, UpdateMeArgs } from '../domain/ProfileRepository';
import { profileDtoFromJson, type ProfileDto } from './ProfileDto';

/**
 * Only the given fields, in the server's order; the birthday as its local calendar date.
 * A field named in `clear` goes as "", which the server reads as "make it empty".
 */
export function updateMeBody(args: UpdateMeArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const clear = new Set(args.clear ?? []);
  // A real value comes first, and `clear` counts only without one: a null patronymic named in
  // `clear` goes as "", and one not named is left out. An empty string counts as a value and is
  // sent as it is.
  const put = (key: string, value: unknown, clearable?: ClearableProfileField) => {
    if (value !== undefined && value !== null) body[key] = value;
    else if (clearable !== undefined && clear.has(clearable)) body[key] = '';
  };
  // The names and passwords are put without a `clearable`, so they can't be emptied through
  // `clear`.
  put('first_name', args.firstName);
  put('last_name', args.lastName);
  put('patronymic', args.patronymic, 'patronymic');
  put('phone_number', args.phoneNumber, 'phoneNumber');
  put('gender', args.gender, 'gender');
  // A missing birthday is passed on as null, not formatted, so that `put` can still apply `clear`.
  put('birthday', args.birthday ? formatIsoDate(args.birthday) : null, 'birthday');
  put('password', args.password);
  put('current_password', args.currentPassword);
  return body;
}

/** The "/users/me" calls. */
export class ProfileDataSource {
  /**
   * The form builder can be replaced because making an upload form depends on the platform; the
   * server test passes one for Node.
   */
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

  /**
   * The form is built in full before the request starts, so a failure there sends nothing. "file"
   * is the form's field name.
   */
  async uploadPhoto(path: string): Promise<ProfileDto> {
    const form = await this.buildForm('file', path);
    const { data } = await this.client.post<unknown>('/users/me/photo', form);
    return profileDtoFromJson(data);
  }

  async deletePhoto(): Promise<ProfileDto> {
    const { data } = await this.client.delete<unknown>('/users/me/photo');
    return profileDtoFromJson(data);
  }

  /**
   * Gives the code's lifetime in minutes, not a profile; the e-mail changes only through
   * `verifyEmailChange`.
   */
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
