import { splitGraphemes } from 'unicode-segmenter/grapheme';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { fullName } from '@/features/appointments/domain/fullName';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import { peopleAvatarTint } from '@/features/people/presentation/peopleAvatar';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** The column of the appointments without a doctor. */
export const noDoctorId = -1;
const noDoctor = userBrief({ id: noDoctorId });

/** A doctor without a usable calendar colour takes the one at |id| mod 8. */
export const doctorPalette: readonly string[] = [
  '#26A69A',
  '#7E57C2',
  '#EF6C00',
  '#42A5F5',
  '#EC407A',
  '#66BB6A',
  '#5C6BC0',
  '#8D6E63',
];

/**
 * A colour text as ARGB: "#" dropped and blanks trimmed, six digits get an opaque alpha,
 * eight read as AARRGGBB; other lengths keep the number's lowest 32 bits. None when unreadable.
 */
export function parseHex(text: string): number | null {
  let digits = text.replace(/#/g, '').trim();
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-f]+$/i.test(digits)) return null;
  // Each digit is four bits: the lowest 32 are the last eight digits.
  return parseInt(digits.slice(-8), 16);
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** ARGB as "#RRGGBBAA", which React Native reads. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const body = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? body : `${body}${hex2(a)}`;
}

export function doctorColor(doctor: UserBrief): string {
  const text = doctor.calendarColor;
  const argb = text ? parseHex(text) : null;
  return argb !== null ? argbToCss(argb) : peopleAvatarTint(doctor.id, doctorPalette);
}

export interface DoctorGroup {
  readonly doctor: UserBrief;
  readonly appointments: readonly Appointment[];
}

/**
 * One group per doctor in the order of first appearance, compared by every field, so one
 * doctor whose records differ gets two; those without a doctor under id −1.
 */
export function groupByDoctor(appointments: readonly Appointment[]): DoctorGroup[] {
  const groups = new Map<string, { doctor: UserBrief; appointments: Appointment[] }>();
  for (const a of appointments) {
    const d = a.doctor ?? noDoctor;
    const key = JSON.stringify([d.id, d.firstName, d.lastName, d.calendarColor, d.clinicId]);
    const group = groups.get(key);
    if (group) group.appointments.push(a);
    else groups.set(key, { doctor: d, appointments: [a] });
  }
  return [...groups.values()];
}

/** The header's name: "No doctor" for the placeholder, "No name" for an empty one. */
export function doctorHeaderName(doctor: UserBrief, l10n: AppLocalizations): string {
  if (doctor.id === noDoctorId) return l10n.scheduleNoDoctor;
  const name = fullName(doctor);
  return name !== '' ? name : l10n.scheduleNoName;
}

/** The first characters of the first two words, upper-cased; "?" without a word. */
export function initials(name: string): string {
  const words = name.split(' ').filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = (w: string) => {
    for (const g of splitGraphemes(w)) return g;
    return '';
  };
  return words.slice(0, 2).map(first).join('').toUpperCase();
}
