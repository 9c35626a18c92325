import { format } from 'date-fns/format';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { formatDurationHm } from '@/core/format/formatDurationHm';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { durationMinutes, type Appointment } from '@/features/appointments/domain/Appointment';

const hhmm = (d: Date) => format(d, 'HH:mm');

/** "—" without a start; the start alone; else start and end joined by " – ", whatever their order. */
export function appointmentTimeText(a: Appointment): string {
  if (a.startTime === null) return '—';
  if (a.endTime === null) return hhmm(a.startTime);
  return `${hhmm(a.startTime)} – ${hhmm(a.endTime)}`;
}

/** The first character upper-cased. */
export function capitalize(text: string): string {
  return text === '' ? text : text[0]!.toUpperCase() + text.slice(1);
}

/** The start's day as "d MMMM yyyy, EEEE" in the app language, capitalised; "—" without a start. */
export function appointmentDateText(a: Appointment, l10n: AppLocalizations): string {
  if (a.startTime === null) return '—';
  return capitalize(
    format(a.startTime, 'd MMMM yyyy, EEEE', { locale: dateFnsLocale(l10n.localeName) }),
  );
}

/** The chip's text, none when the appointment has no duration of a whole minute or more. */
export function appointmentDurationText(a: Appointment, l10n: AppLocalizations): string | null {
  const minutes = durationMinutes(a);
  return minutes === null ? null : formatDurationHm(l10n, minutes);
}
