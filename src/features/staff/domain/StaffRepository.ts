import { serviceKey } from '@/core/di/serviceKey';
import { fullName } from '@/features/appointments/domain/fullName';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import type { Position } from './Position';
import type { StaffMember } from './StaffMember';
import type { WorkSchedule } from './WorkSchedule';

/** The personal and schedule fields both calls take. */
interface StaffFormFields {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly patronymic?: string | null;
  readonly phone?: string | null;
  readonly positionId?: number | null;
  readonly showInSchedule: boolean;
  readonly calendarColor?: string | null;
  readonly workSchedule?: WorkSchedule | null;
}

/** Values go as given: callers trim, turn empty texts into none and normalise the phone. */
export interface CreateStaffArgs extends StaffFormFields {
  readonly email: string;
  readonly password: string;
  readonly role: string;
  readonly clinicId: number;
}

export interface UpdateStaffArgs extends StaffFormFields {
  readonly id: number;
  /** Empty for no change. */
  readonly password: string;
  readonly role?: string | null;
  readonly clinicId?: number | null;
}

export interface StaffRepository {
  /** The short list in the server's order, filtered on the device by the query. */
  getStaff(options?: { readonly query?: string | null }): Promise<readonly UserBrief[]>;
  /** Active and inactive members, sorted by last name. */
  getStaffMembers(): Promise<readonly StaffMember[]>;
  /** Fails with `NotFoundException` "Не найдено" for an id that is not listed. */
  getStaffMember(id: number): Promise<StaffMember>;
  getPositions(): Promise<readonly Position[]>;
  createStaff(args: CreateStaffArgs): Promise<StaffMember>;
  updateStaff(args: UpdateStaffArgs): Promise<StaffMember>;
  deactivateStaff(id: number): Promise<void>;
  restoreStaff(id: number): Promise<StaffMember>;
  /** Path of a local image file. */
  uploadStaffPhoto(path: string, staffId: number): Promise<StaffMember>;
  deleteStaffPhoto(staffId: number): Promise<StaffMember>;
  /** Minutes for which the sent code stays valid. */
  requestEmailChange(staffId: number, newEmail: string): Promise<number>;
  verifyEmailChange(code: string, staffId: number): Promise<StaffMember>;
}

export const StaffRepositoryKey = serviceKey<StaffRepository>('StaffRepository');

/**
 * The query trimmed and lower-cased; when not empty, keeps the briefs whose full name
 * (last name, first name), lower-cased, contains it.
 */
export function filterStaffByQuery(
  briefs: readonly UserBrief[],
  query: string | null | undefined,
): UserBrief[] {
  const q = (query ?? '').trim().toLowerCase();
  if (q === '') return [...briefs];
  return briefs.filter((b) => fullName(b).toLowerCase().includes(q));
}
