import { describe } from '@/core/cubit/describe';

export interface Birthday {
  /** The patient's id. */
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  /** The date of birth at local midnight; none when missing or unreadable. */
  readonly birthday: Date | null;
  /** 0 today, 1 tomorrow. */
  readonly daysUntil: number;
  readonly age: number;
}

/** Last name and first name, empty ones left out. */
export function birthdayFullName(b: Birthday): string {
  return [b.lastName, b.firstName].filter((part) => part !== '').join(' ');
}

export const describeBirthday = (b: Birthday) => describe('Birthday', b);
