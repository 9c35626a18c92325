import { describe } from '@/core/cubit/describe';

/** A staff member as a name with an id: an appointment's doctor, a schedule column. */
export interface UserBrief {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  /** "#" and six hexadecimal digits, as the colour picker writes it. */
  readonly calendarColor: string | null;
  readonly clinicId: number | null;
}

export function userBrief(
  fields: Pick<UserBrief, 'id'> & Partial<Omit<UserBrief, 'id'>>,
): UserBrief {
  return {
    id: fields.id,
    firstName: fields.firstName ?? '',
    lastName: fields.lastName ?? '',
    calendarColor: fields.calendarColor ?? null,
    clinicId: fields.clinicId ?? null,
  };
}

export function describeUserBrief(brief: UserBrief): string {
  return describe('UserBrief', brief);
}
