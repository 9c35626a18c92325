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

/**
 * Whether the server keeps the interval: both times readable and the end after the
 * start. The server's reader drops every other interval without a word.
 */
export function isIntervalValid(interval: TimeInterval): boolean {
  const start = parseHhmm(interval.start);
  const end = parseHhmm(interval.end);
  if (!start || !end) return false;
  return end.hour * 60 + end.minute > start.hour * 60 + start.minute;
}

export function hasInvalidIntervals(state: WorkScheduleEditorState): boolean {
  return Object.values(state.workingDays).some((list) => !list.every(isIntervalValid));
}

export function describeWorkScheduleEditorState(state: WorkScheduleEditorState): string {
  return describe('WorkScheduleEditorState', state);
}
