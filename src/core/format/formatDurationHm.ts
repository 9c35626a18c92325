import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** A number of minutes as "2 h 15 min" / "2 ч 15 мин"; below 1 is "0 min". */
export function formatDurationHm(l10n: AppLocalizations, minutes: number): string {
  const total = Math.floor(minutes);
  if (!(total >= 1)) return l10n.durationMinutes(0);
  if (total < 60) return l10n.durationMinutes(total);
  const h = Math.floor(total / 60);
  const m = total % 60;
  return m === 0 ? l10n.durationHours(h) : l10n.durationHoursMinutes(h, m);
}
