import { describe } from '@/core/cubit/describe';

/** Weekday names as they travel on the wire, Monday first: every walk through a week uses this order. */
export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type Weekday = (typeof WEEKDAYS)[number];

/** One working interval, start and end as "HH:MM". Read from the server, start is before end. */
export interface TimeInterval {
  readonly start: string;
  readonly end: string;
}

/**
 * A weekly schedule: the same every week, no dates and no zone. A day that is no key
 * (or has an empty list) does not work. Day keys are not checked against the weekday
 * names: whatever the server sent is carried along.
 */
export interface WorkSchedule {
  /** Weekday name → that day's intervals, in list order. */
  readonly workingDays: Readonly<Record<string, readonly TimeInterval[]>>;
  readonly daysOff: readonly string[];
}

export function timeInterval(start: string, end: string): TimeInterval {
  return { start, end };
}

export function workSchedule(
  fields: Partial<{
    workingDays: Readonly<Record<string, readonly TimeInterval[]>>;
    daysOff: readonly string[];
  }> = {},
): WorkSchedule {
  return { workingDays: fields.workingDays ?? {}, daysOff: fields.daysOff ?? [] };
}

/** True when no day holds an interval; the days-off list is not looked at. */
export function isWorkScheduleEmpty(schedule: WorkSchedule): boolean {
  return workingDayCount(schedule) === 0;
}

/** Days whose interval list is not empty. */
export function workingDayCount(schedule: WorkSchedule): number {
  return Object.values(schedule.workingDays).filter((list) => list.length > 0).length;
}

export function describeWorkSchedule(schedule: WorkSchedule): string {
  return describe('WorkSchedule', schedule);
}
