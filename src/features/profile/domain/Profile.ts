import { splitGraphemes } from 'unicode-segmenter/grapheme';
import { describe } from '@/core/cubit/describe';

/** The signed-in user's own account. */
export interface Profile {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly patronymic: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly about: string;
  readonly avatarUrl: string | null;
  readonly clinicId: number | null;
  /** As the server spells it; readers compare it lower-cased. */
  readonly role: string | null;
  /** "M" or "F" as sent (an older stored value as it is). */
  readonly gender: string | null;
  /** Local midnight of the birth date. */
  readonly birthday: Date | null;
}

export function profile(fields: Pick<Profile, 'id'> & Partial<Omit<Profile, 'id'>>): Profile {
  return {
    id: fields.id,
    firstName: fields.firstName ?? '',
    lastName: fields.lastName ?? '',
    patronymic: fields.patronymic ?? '',
    email: fields.email ?? '',
    phoneNumber: fields.phoneNumber ?? '',
    about: fields.about ?? '',
    avatarUrl: fields.avatarUrl ?? null,
    clinicId: fields.clinicId ?? null,
    role: fields.role ?? null,
    gender: fields.gender ?? null,
    birthday: fields.birthday ?? null,
  };
}

/** First and last name joined by one blank, as they are (an empty part leaves the blank at the edge). */
export function profileFullName(p: Pick<Profile, 'firstName' | 'lastName'>): string {
  return `${p.firstName} ${p.lastName}`;
}

function firstGrapheme(text: string): string {
  for (const g of splitGraphemes(text)) return g;
  return '';
}

/**
 * First grapheme of the first and of the last name, upper-cased. Graphemes, as the
 * avatar takes them, so a name starting outside the basic plane keeps its whole character.
 */
export function profileInitials(p: Pick<Profile, 'firstName' | 'lastName'>): string {
  return (firstGrapheme(p.firstName) + firstGrapheme(p.lastName)).toUpperCase();
}

export function describeProfile(p: Profile): string {
  return describe('Profile', p);
}
