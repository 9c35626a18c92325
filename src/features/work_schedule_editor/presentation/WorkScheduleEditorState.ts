import { describe } from '@/core/cubit/describe';
import { parseHhmm } from '@/core/format/parseHhmm';
import {
  isWorkScheduleEmpty,
  workSchedule,
  type TimeInterval,
  type WorkSchedule,
} from '@/features/staff/domain/WorkSchedule';

/**
 * The editor's private copy of a schedule. Every operation keeps a day out of
 * `workingDays` rather than leaving it there with an empty list.
 */
export interface WorkScheduleEditorState {
  readonly workingDays: Readonly<Record<string, readonly TimeInterval[]>>;
  readonly daysOff: readonly string[];
}

export function workScheduleEditorState(
  workingDays: Readonly<Record<string, readonly TimeInterval[]>>,
  daysOff: readonly string[],
): WorkScheduleEditorState {
  return { workingDays, daysOff };
}

/** A new map with a new list per day, same order; the intervals themselves are immutable. */
export function deepCopy(
  days: Readonly<Record<string, readonly TimeInterval[]>>,
): Record<string, TimeInterval[]> {
  return Object.fromEntries(Object.entries(days).map(([day, list]) => [day, [...list]]));
}

export function dayHasIntervals(state: WorkScheduleEditorState, day: string): boolean {
  return (state.workingDays[day]?.length ?? 0) > 0;
}

/** The state as a schedule, also when it has no hours (the headline needs one). */
export function editorStateAsSchedule(state: WorkScheduleEditorState): WorkSchedule {
  return workSchedule({ workingDays: state.workingDays, daysOff: state.daysOff });
}

/** True while no day has an interval ("Clear" has nothing to clear). */
export function isWorkScheduleEditorStateEmpty(state: WorkScheduleEditorState): boolean {
  return isWorkScheduleEmpty(editorStateAsSchedule(state));
}

/** Null when no day has an interval: saving that clears the schedule. */
export function editorStateToSchedule(state: WorkScheduleEditorState): WorkSchedule | null {
  return isWorkScheduleEditorStateEmpty(state) ? null : editorStateAsSchedule(state);
}

/** Start and end as minutes of the day; null unless both read and the end is after the start. */
function intervalMinutes(interval: TimeInterval): { from: number; to: number } | null {
  const start = parseHhmm(interval.start);
  const end = parseHhmm(interval.end);
  if (!start || !end) return null;
  const from = start.hour * 60 + start.minute;
  const to = end.hour * 60 + end.minute;
  return to > from ? { from, to } : null;
}

/**
 * Whether the server keeps the interval: both times readable and the end after the
 * start. The app's reader drops every other interval without a word.
 */
export function isIntervalValid(interval: TimeInterval): boolean {
  return intervalMinutes(interval) !== null;
}

/**
 * The indexes of a day's valid intervals that share time with another of the day: the server
 * refuses such a schedule. One interval ending where the next starts is fine.
 */
export function overlappingIntervals(list: readonly TimeInterval[]): ReadonlySet<number> {
  const spans = list.map(intervalMinutes);
  const found = new Set<number>();
  spans.forEach((a, i) => {
    spans.forEach((b, j) => {
      if (i !== j && a && b && a.from < b.to && b.from < a.to) found.add(i);
    });
  });
  return found;
}

/** What keeps Save from handing the schedule back, the reversed times first; null when nothing. */
export type WorkScheduleProblem = 'reversedInterval' | 'overlappingIntervals';

export function workScheduleProblem(state: WorkScheduleEditorState): WorkScheduleProblem | null {
  const days = Object.values(state.workingDays);
  if (days.some((list) => !list.every(isIntervalValid))) return 'reversedInterval';
  if (days.some((list) => overlappingIntervals(list).size > 0)) return 'overlappingIntervals';
  return null;
}

export function describeWorkScheduleEditorState(state: WorkScheduleEditorState): string {
  return describe('WorkScheduleEditorState', state);
}
