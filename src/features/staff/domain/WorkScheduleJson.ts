import { describe } from '@/core/cubit/describe';
import { formatHhmm, parseHhmm } from '@/core/format/parseHhmm';
import { flexibleString } from '@/core/json/flexibleJson';
import {
  isWorkScheduleEmpty,
  timeInterval,
  workSchedule,
  type TimeInterval,
  type WorkSchedule,
} from './WorkSchedule';

// The schedule's JSON form is shared by the clinic and staff records, so it lives
// beside the value rather than in one feature's data layer.

export interface TimeIntervalDto {
  readonly start: string | null;
  readonly end: string | null;
}

export interface WorkScheduleDto {
  readonly workingDays: Readonly<Record<string, readonly TimeIntervalDto[]>>;
  readonly daysOff: readonly string[];
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseWorkingDays(value: unknown): Record<string, readonly TimeIntervalDto[]> {
  const days: Record<string, readonly TimeIntervalDto[]> = {};
  if (!isPlainObject(value)) return days;
  for (const [day, list] of Object.entries(value)) {
    if (!Array.isArray(list)) continue;
    const intervals = list
      .filter(isPlainObject)
      .map((item) => ({ start: flexibleString(item.start), end: flexibleString(item.end) }));
    if (intervals.length > 0) days[day] = intervals;
  }
  return days;
}

function parseDaysOff(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((day): day is string => typeof day === 'string');
}

/**
 * Reads the "work_schedule" object; values of the wrong type are skipped, never fatal.
 * A value that is not an object reads as an empty record.
 */
export function workScheduleDtoFromJson(value: unknown): WorkScheduleDto {
  const json = isPlainObject(value) ? value : {};
  return {
    workingDays: parseWorkingDays(json.working_days),
    daysOff: parseDaysOff(json.days_off),
  };
}

export function workScheduleDtoToJson(dto: WorkScheduleDto): Record<string, unknown> {
  const days: Record<string, unknown> = {};
  for (const [day, list] of Object.entries(dto.workingDays))
    days[day] = list.map((i) => ({ start: i.start, end: i.end }));
  return { working_days: days, days_off: [...dto.daysOff] };
}

export function describeWorkScheduleDto(dto: WorkScheduleDto): string {
  return describe('WorkScheduleDto', dto);
}

function normaliseTime(text: string | null): string | null {
  const t = parseHhmm(text);
  return t ? formatHhmm(t) : null;
}

export const WorkScheduleDtoMapper = {
  /**
   * Times become "HH:MM"; an interval with an unreadable time, or whose start is not
   * before its end, is dropped; the rest are sorted by start; days left empty go.
   */
  toDomain(dto: WorkScheduleDto): WorkSchedule {
    const days: Record<string, readonly TimeInterval[]> = {};
    for (const [day, list] of Object.entries(dto.workingDays)) {
      const kept: TimeInterval[] = [];
      for (const raw of list) {
        const start = normaliseTime(raw.start);
        const end = normaliseTime(raw.end);
        // "HH:MM" texts compare in time order.
        if (start !== null && end !== null && start < end) kept.push(timeInterval(start, end));
      }
      kept.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
      if (kept.length > 0) days[day] = kept;
    }
    return workSchedule({ workingDays: days, daysOff: [...dto.daysOff] });
  },
};

/** Reads a "work_schedule" JSON value straight into the value. */
export function workScheduleFromJson(value: unknown): WorkSchedule {
  return WorkScheduleDtoMapper.toDomain(workScheduleDtoFromJson(value));
}

/**
 * The request form: null for no schedule or one without any interval (days off alone
 * do not count). Texts are written unchanged; days with an empty list are left out.
 */
export function workScheduleToJson(
  schedule: WorkSchedule | null | undefined,
): Record<string, unknown> | null {
  if (!schedule || isWorkScheduleEmpty(schedule)) return null;
  const days: Record<string, unknown> = {};
  for (const [day, list] of Object.entries(schedule.workingDays)) {
    if (list.length === 0) continue;
    days[day] = list.map((i) => ({ start: i.start, end: i.end }));
  }
  return { working_days: days, days_off: [...schedule.daysOff] };
}
