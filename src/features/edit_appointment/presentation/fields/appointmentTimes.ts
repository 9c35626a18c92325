import { localDateOf } from '@/core/format/isoDate';

/** The time rules the new and the edit form share. All times are device-local. */

const minute = 60_000;
const minDurationMinutes = 15;

/** The earliest and latest days the forms' date pickers offer. */
export const firstPickableDate = new Date(2020, 0, 1);
export const lastPickableDate = new Date(2100, 0, 1);

export type EndTimeProblem = 'endBeforeStart' | 'durationTooShort';

export const wholeMinutes = (from: Date, to: Date) =>
  Math.trunc((to.getTime() - from.getTime()) / minute);

/** That day at hour:minute, seconds and smaller parts at zero; any year stands as it is. */
export const atTime = (day: Date, hour: number, min: number) =>
  localDateOf(day.getFullYear(), day.getMonth(), day.getDate(), hour, min);

export const plusMinutes = (d: Date, minutes: number) => new Date(d.getTime() + minutes * minute);

/** An end not after the start, then one under 15 whole minutes after it. */
export function endTimeProblem(start: Date, end: Date): EndTimeProblem | null {
  if (end.getTime() <= start.getTime()) return 'endBeforeStart';
  if (wholeMinutes(start, end) < minDurationMinutes) return 'durationTooShort';
  return null;
}

/** A new start keeps the duration, truncated to whole minutes, even when it is invalid. */
export function moveStart(start: Date, end: Date, newStart: Date): { start: Date; end: Date } {
  return { start: newStart, end: plusMinutes(newStart, wholeMinutes(start, end)) };
}

/**
 * The end on the start's day: an end past midnight would otherwise make an appointment
 * of more than a day out of a mistyped time.
 */
export const endOnStartDay = (start: Date, hour: number, min: number) => atTime(start, hour, min);
