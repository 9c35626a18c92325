import { format } from 'date-fns/format';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { sameDay } from '@/core/format/sameDay';
import type { Messages } from '@/l10n/Messages';

const MINUTE = 60_000;

/** A row's time: relative while recent, then yesterday's clock time, then the date. */
export function formatNotificationTime(
  l10n: Messages,
  time: Date | null,
  now: Date = new Date(),
): string {
  if (time === null) return '';
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MINUTE);
  if (minutes < 1) return l10n.notificationsJustNow;
  if (minutes < 60) return l10n.notificationTimeMinutesAgo(minutes);
  const hours = Math.trunc(minutes / 60);
  if (hours < 24 && sameDay(time, now)) return l10n.notificationTimeHoursAgo(hours);
  const locale = dateFnsLocale(l10n.localeName);
  // The previous calendar day, whatever its length.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(time, yesterday))
    return l10n.notificationsYesterdayAt(format(time, 'HH:mm', { locale }));
  const pattern = time.getFullYear() === now.getFullYear() ? 'd MMM, HH:mm' : 'd MMM yyyy';
  return format(time, pattern, { locale });
}

/** The detail screen's full date and time. */
export function formatNotificationFullDateTime(l10n: Messages, time: Date | null): string {
  if (time === null) return '';
  return format(time, 'd MMMM yyyy, HH:mm', { locale: dateFnsLocale(l10n.localeName) });
}
