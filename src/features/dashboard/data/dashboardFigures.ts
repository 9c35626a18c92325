import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { formatIsoDate } from '@/core/format/isoDate';
import { parseIsoDateTime } from '@/core/format/isoDateTime';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { MonthlyRevenueStats, RevenuePoint } from '../domain/MonthlyRevenueStats';
import type { RevenueAnalyticsDto } from './RevenueAnalyticsDto';

// What the workdesk derives from the server's raw figures. Days are local calendar days.

/** Nearest whole number, halves away from zero (Math.round sends -12.5 to -12). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The first and the last day of the month of `today`. */
export function monthRange(today: Date): { first: Date; last: Date } {
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  return { first, last: new Date(today.getFullYear(), today.getMonth() + 1, 0) };
}

export function monthlyStats(dto: RevenueAnalyticsDto): MonthlyRevenueStats {
  const revenue = dto.totalRevenue ?? 0;
  const count = dto.breakdown.reduce((sum, row) => sum + (row.appointmentsCount ?? 0), 0);
  const averageCheck = count !== 0 ? revenue / count : 0;
  const previous = dto.previousPeriod;
  let averageCheckTrendPercent: number | null = null;
  // A month without counted appointments has no average to compare.
  const previousCount = previous?.appointmentsCount ?? 0;
  if (previous !== null && count !== 0 && previousCount > 0) {
    const previousAverage = (previous.totalRevenue ?? 0) / previousCount;
    if (previousAverage > 0)
      averageCheckTrendPercent = roundHalfAway(
        ((averageCheck - previousAverage) / previousAverage) * 100,
      );
  }
  const change = previous?.changePercent ?? null;
  return {
    monthlyRevenue: revenue,
    averageCheck,
    monthlyRevenueTrendPercent: change === null ? null : roundHalfAway(change),
    averageCheckTrendPercent,
  };
}

/** Seven local days from `start`, each the sum of the answer's points of that day. */
export function weeklyPoints(dto: RevenueAnalyticsDto, start: Date): RevenuePoint[] {
  const sums = new Map<string, number>();
  for (const point of dto.dailyData) {
    const moment = parseIsoDateTime(point.date?.trim());
    if (moment === null) continue;
    const key = formatIsoDate(moment);
    sums.set(key, (sums.get(key) ?? 0) + (point.totalRevenue ?? 0));
  }
  return Array.from({ length: 7 }, (_, i) => {
    const date = addDays(startOfDay(start), i);
    return { date, revenue: sums.get(formatIsoDate(date)) ?? 0 };
  });
}

const startKey = (a: Appointment) => a.startTime?.getTime() ?? Number.POSITIVE_INFINITY;

/** By start, those without a start last; a stable sort keeps equal ones in order. */
export function byStart(list: readonly Appointment[]): Appointment[] {
  return [...list].sort((a, b) => {
    const ka = startKey(a);
    const kb = startKey(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
}

const FINISHED: ReadonlySet<AppointmentStatus> = new Set([
  AppointmentStatus.completed,
  AppointmentStatus.cancelled,
  AppointmentStatus.noShow,
]);

/** The five newest finished visits with a start. */
export function recentVisits(list: readonly Appointment[]): Appointment[] {
  return list
    .filter((a) => a.startTime !== null && FINISHED.has(a.status))
    .sort((a, b) => b.startTime!.getTime() - a.startTime!.getTime())
    .slice(0, 5);
}
