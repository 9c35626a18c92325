import { describe } from '@/core/cubit/describe';
import type { WorkSchedule } from './WorkSchedule';

export interface StaffPosition {
  readonly id: number;
  readonly name: string;
}

export interface StaffSpecialization {
  readonly id: number;
  readonly name: string;
}

export interface StaffClinic {
  readonly id: number;
  readonly name: string;
  readonly address: string | null;
}

/** A staff record of the "/users" family, active or deactivated. */
export interface StaffMember {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly patronymic: string;
  readonly email: string | null;
  readonly phone: string | null;
  /** As sent (the offline repository uses "m" and "f"). */
  readonly gender: string | null;
  /** Local midnight of the birth date. */
  readonly birthday: Date | null;
  /** Exactly as the server sends it. */
  readonly role: string | null;
  /** "#" and six hexadecimal digits, as the staff form writes it. */
  readonly calendarColor: string | null;
  readonly showInSchedule: boolean;
  readonly isActive: boolean;
  readonly photoUrl: string | null;
  readonly position: StaffPosition | null;
  readonly specializations: readonly StaffSpecialization[];
  readonly clinic: StaffClinic | null;
  readonly workSchedule: WorkSchedule | null;
}

export function staffMember(
  fields: Pick<StaffMember, 'id'> & Partial<Omit<StaffMember, 'id'>>,
): StaffMember {
  return {
    id: fields.id,
    firstName: fields.firstName ?? '',
    lastName: fields.lastName ?? '',
    patronymic: fields.patronymic ?? '',
    email: fields.email ?? null,
    phone: fields.phone ?? null,
    gender: fields.gender ?? null,
    birthday: fields.birthday ?? null,
    role: fields.role ?? null,
    calendarColor: fields.calendarColor ?? null,
    showInSchedule: fields.showInSchedule ?? false,
    isActive: fields.isActive ?? true,
    photoUrl: fields.photoUrl ?? null,
    position: fields.position ?? null,
    specializations: fields.specializations ?? [],
    clinic: fields.clinic ?? null,
    workSchedule: fields.workSchedule ?? null,
  };
}

/** Last name, first name, patronymic: the non-empty ones, untrimmed, one blank apart. */
export function staffFullName(
  m: Pick<StaffMember, 'lastName' | 'firstName' | 'patronymic'>,
): string {
  return [m.lastName, m.firstName, m.patronymic].filter((part) => part !== '').join(' ');
}

export function describeStaffMember(m: StaffMember): string {
  return describe('StaffMember', m);
}
