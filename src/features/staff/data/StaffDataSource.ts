/*
 * Turns staff operations into HTTP calls and reads the answers into wire records, leaving the
 * mapping to domain types to its callers. The two body builders define what the server receives:
 * creation leaves out optional values that are not given, while an update sends most of them as
 * explicit nulls. Lists go through `readList`, and single members through
 * `staffMemberDtoFromJson`. Nothing is caught here, so transport and format errors reach the
 * caller.
 */
import type { AxiosInstance } from 'axios';
import { codeMinutes } from '@/core/json/codeMinutes';
import { JsonFormatError } from '@/core/json/jsonFields';
import { buildFileUploadForm, type FileUploadFormBuilder } from '@/core/platform/fileUploadForm';
import type { CreateStaffArgs, UpdateStaffArgs } from '../domain/StaffRepository';
import { workScheduleToJson } from '../domain/WorkScheduleJson';
import { positionDtoFromJson, type PositionDto } from './PositionDto';
import { staffListItemDtoFromJson, type StaffListItemDto } from './StaffListItemDto';
import { staffMemberDtoFromJson, type StaffMemberDto } from './StaffMemberDto';

/**
 * Tests for null and undefined rather than truthiness, so an empty string, 0 or false still counts
 * as given and is sent.
 */
const given = (v: unknown) => v !== undefined && v !== null;

/** Required keys always; optional ones only when given; the schedule only when it has intervals. */
export function createStaffBody(args: CreateStaffArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {
    email: args.email,
    password: args.password,
    role: args.role,
    clinic_id: args.clinicId,
  };
  if (given(args.firstName)) body.first_name = args.firstName;
  if (given(args.lastName)) body.last_name = args.lastName;
  if (given(args.patronymic)) body.patronymic = args.patronymic;
  if (given(args.phone)) body.phone_number = args.phone;
  if (given(args.positionId)) body.position_id = args.positionId;
  // A required flag, so false is sent too and is not mistaken for a value left out.
  body.show_in_schedule = args.showInSchedule;
  if (given(args.calendarColor)) body.calendar_color = args.calendarColor;
  // A null result means there is nothing to send, and the key is then left out of the body
  // altogether.
  const schedule = workScheduleToJson(args.workSchedule);
  if (schedule !== null) body.work_schedule = schedule;
  return body;
}

/**
 * The password only when not empty, role and clinic only when given; the eight
 * personal and schedule fields always, null clearing them on the server.
 */
export function updateStaffBody(args: UpdateStaffArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // An empty password means "keep the current one", so its key must be absent; sending it would
  // submit an empty string as the new password.
  if (args.password !== '') body.password = args.password;
  if (given(args.role)) body.role = args.role;
  if (given(args.clinicId)) body.clinic_id = args.clinicId;
  // From here a missing argument and null mean the same: the key is sent as null. A caller must
  // pass every value it wants to keep; updating with only an id, password and schedule flag clears
  // the names, phone, position, colour and schedule.
  body.first_name = args.firstName ?? null;
  body.last_name = args.lastName ?? null;
  body.patronymic = args.patronymic ?? null;
  body.phone_number = args.phone ?? null;
  body.position_id = args.positionId ?? null;
  body.show_in_schedule = args.showInSchedule;
  body.calendar_color = args.calendarColor ?? null;
  // Sent even when null, unlike in creation, so that a stored schedule can be removed.
  body.work_schedule = workScheduleToJson(args.workSchedule);
  return body;
}

/**
 * One malformed item fails the whole list, because an error thrown by `read` is not caught. `what`
 * only labels the message, as in "Positions: expected a JSON array"; an empty array gives an empty
 * list.
 */
function readList<T>(data: unknown, read: (item: unknown) => T, what: string): T[] {
  if (!Array.isArray(data)) throw new JsonFormatError(`${what}: expected a JSON array`);
  return data.map(read);
}

/** The "/users" and "/positions/" calls. */
export class StaffDataSource {
  /**
   * The form builder can be replaced because file uploads are built differently per platform; the
   * server tests pass one that works in Node.
   */
  constructor(
    private readonly client: AxiosInstance,
    private readonly buildForm: FileUploadFormBuilder = buildFileUploadForm,
  ) {}

  async getStaffList(): Promise<StaffListItemDto[]> {
    // The same path as the full member list below, but without the parameter and read as short
    // records.
    const { data } = await this.client.get<unknown>('/users/staff');
    return readList(data, staffListItemDtoFromJson, 'Staff list');
  }

  /** Active and inactive members. */
  async getStaffMembers(): Promise<StaffMemberDto[]> {
    const { data } = await this.client.get<unknown>('/users/staff', {
      params: { include_inactive: true },
    });
    return readList(data, staffMemberDtoFromJson, 'Staff members');
  }

  async getPositions(): Promise<PositionDto[]> {
    const { data } = await this.client.get<unknown>('/positions/');
    return readList(data, positionDtoFromJson, 'Positions');
  }

  async createStaff(args: CreateStaffArgs): Promise<StaffMemberDto> {
    const { data } = await this.client.post<unknown>('/users/', createStaffBody(args));
    return staffMemberDtoFromJson(data);
  }

  async updateStaff(args: UpdateStaffArgs): Promise<StaffMemberDto> {
    const { data } = await this.client.put<unknown>(`/users/${args.id}`, updateStaffBody(args));
    return staffMemberDtoFromJson(data);
  }

  async deactivateStaff(id: number): Promise<void> {
    // The answer's body is ignored, so a caller who needs the new state has to read the member
    // again. `restoreStaff` is the opposite call.
    await this.client.delete(`/users/${id}`);
  }

  async restoreStaff(id: number): Promise<StaffMemberDto> {
    const { data } = await this.client.post<unknown>(`/users/${id}/restore`);
    return staffMemberDtoFromJson(data);
  }

  async uploadStaffPhoto(path: string, staffId: number): Promise<StaffMemberDto> {
    // The form is awaited before the request, so a file that cannot be turned into a form sends
    // nothing. The first argument is the name of the form field.
    const form = await this.buildForm('file', path);
    const { data } = await this.client.post<unknown>(`/users/${staffId}/photo`, form);
    return staffMemberDtoFromJson(data);
  }

  async deleteStaffPhoto(staffId: number): Promise<StaffMemberDto> {
    // Unlike the deletion of a user above, this answer carries the updated member, so its body is
    // read.
    const { data } = await this.client.delete<unknown>(`/users/${staffId}/photo`);
    return staffMemberDtoFromJson(data);
  }

  /** "expires_in_minutes", or 15 for no body, no key or no readable integer. */
  async requestEmailChange(staffId: number, newEmail: string): Promise<number> {
    const { data } = await this.client.post<unknown>(`/users/${staffId}/email/request-change`, {
      new_email: newEmail,
    });
    return codeMinutes(data);
  }

  async verifyEmailChange(code: string, staffId: number): Promise<StaffMemberDto> {
    // Only the code is sent: the new address was given in the earlier request and comes back
    // inside the returned member.
    const { data } = await this.client.post<unknown>(`/users/${staffId}/email/verify`, { code });
    return staffMemberDtoFromJson(data);
  }
}
