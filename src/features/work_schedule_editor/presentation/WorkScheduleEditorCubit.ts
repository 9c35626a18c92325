import { Cubit } from '@/core/cubit/Cubit';
import {
  timeInterval,
  WEEKDAYS,
  type TimeInterval,
  type WorkSchedule,
} from '@/features/staff/domain/WorkSchedule';
import {
  WorkScheduleEditorResultCleared,
  type WorkScheduleEditorResult,
} from '../domain/WorkScheduleEditorResult';
import {
  deepCopy,
  editorStateToSchedule,
  workScheduleEditorState,
  workScheduleProblem,
  type WorkScheduleEditorState,
} from './WorkScheduleEditorState';

const defaultStart = '09:00';
const defaultEnd = '18:00';
/** The last minute an interval can end at: the server drops an end of "24:00". */
const lastMinute = 23 * 60 + 59;

/** "H:M" split into two whole numbers, else null. */
function splitTime(time: string): { h: number; m: number } | null {
  const parts = time.split(':');
  if (parts.length !== 2) return null;
  const [h, m] = parts;
  if (!/^[+-]?\d+$/.test(h ?? '') || !/^[+-]?\d+$/.test(m ?? '')) return null;
  return { h: Number(h), m: Number(m) };
}

function timeOfDay(total: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** One hour later as "HH:MM"; null from 23:00 on (no next day) or for unreadable text. */
export function addHour(time: string): string | null {
  const t = splitTime(time);
  if (!t) return null;
  const total = t.h * 60 + t.m + 60;
  return total < 24 * 60 && total >= 0 ? timeOfDay(total) : null;
}

/**
 * The interval "Add interval" appends after `last`: the next hour, cut at 23:59 late in the
 * evening. Null when no minute is left after `last` ends (or its end is unreadable), so the
 * editor never makes an interval that ends where it starts.
 */
export function intervalAfter(last: TimeInterval): TimeInterval | null {
  const start = last.end;
  const next = addHour(start);
  if (next !== null) return timeInterval(start, next);
  const t = splitTime(start);
  if (!t || t.h * 60 + t.m >= lastMinute || t.h * 60 + t.m < 0) return null;
  return timeInterval(start, timeOfDay(lastMinute));
}

/** The interval "Add interval" would add to the day, or null when it adds nothing. */
export function intervalToAdd(state: WorkScheduleEditorState, day: string): TimeInterval | null {
  const list = state.workingDays[day] ?? [];
  const last = list[list.length - 1];
  return last ? intervalAfter(last) : timeInterval(defaultStart, defaultEnd);
}

function withoutDay(days: readonly string[], day: string): string[] {
  return days.filter((d) => d !== day);
}

function withDayAppended(days: readonly string[], day: string): string[] {
  return days.includes(day) ? [...days] : [...days, day];
}

/** The editor's state holder: every change works on copies and emits a new state. */
export class WorkScheduleEditorCubit extends Cubit<WorkScheduleEditorState> {
  /** No schedule: every day off, in week order; else a private copy of the schedule. */
  static initialState(schedule: WorkSchedule | null | undefined): WorkScheduleEditorState {
    if (!schedule) return workScheduleEditorState({}, [...WEEKDAYS]);
    return workScheduleEditorState(deepCopy(schedule.workingDays), [...schedule.daysOff]);
  }

  constructor(initial: WorkScheduleEditorState = WorkScheduleEditorCubit.initialState(null)) {
    super(initial);
  }

  /** On gives a day without hours 09:00–18:00 (earlier hours are not remembered). */
  toggleWorking(day: string, on: boolean): void {
    const days = deepCopy(this.state.workingDays);
    if (on) {
      if ((days[day]?.length ?? 0) === 0) days[day] = [timeInterval(defaultStart, defaultEnd)];
      this.emit(workScheduleEditorState(days, withoutDay(this.state.daysOff, day)));
    } else {
      delete days[day];
      this.emit(workScheduleEditorState(days, withDayAppended(this.state.daysOff, day)));
    }
  }

  addInterval(day: string): void {
    const next = intervalToAdd(this.state, day);
    if (!next) return;
    const days = deepCopy(this.state.workingDays);
    days[day] = [...(days[day] ?? []), next];
    this.emit(workScheduleEditorState(days, withoutDay(this.state.daysOff, day)));
  }

  /** Removing a day's last interval makes it a day off. */
  removeInterval(day: string, index: number): void {
    const list = this.state.workingDays[day];
    if (!list || index < 0 || index >= list.length) return;
    const days = deepCopy(this.state.workingDays);
    const rest = list.filter((_, i) => i !== index);
    if (rest.length > 0) {
      days[day] = rest;
      this.emit(workScheduleEditorState(days, [...this.state.daysOff]));
    } else {
      delete days[day];
      this.emit(workScheduleEditorState(days, withDayAppended(this.state.daysOff, day)));
    }
  }

  changeStart(day: string, index: number, time: string): void {
    this.replaceInterval(day, index, (i) => ({ ...i, start: time }));
  }

  changeEnd(day: string, index: number, time: string): void {
    this.replaceInterval(day, index, (i) => ({ ...i, end: time }));
  }

  clearAll(): void {
    this.emit(workScheduleEditorState({}, [...WEEKDAYS]));
  }

  /**
   * What Save closes the editor with: the schedule, or "cleared" when no day has hours.
   * Null while some interval does not end after it starts, or two of a day overlap: the
   * server would not keep such a schedule.
   */
  saveResult(): WorkScheduleEditorResult | null {
    if (workScheduleProblem(this.state) !== null) return null;
    const schedule = editorStateToSchedule(this.state);
    return schedule
      ? { kind: 'WorkScheduleEditorResultSaved', schedule }
      : WorkScheduleEditorResultCleared;
  }

  /** Order and overlaps are left as the user made them; the list is not re-sorted. */
  private replaceInterval(
    day: string,
    index: number,
    change: (interval: TimeInterval) => TimeInterval,
  ): void {
    const list = this.state.workingDays[day];
    if (!list || index < 0 || index >= list.length) return;
    const days = deepCopy(this.state.workingDays);
    days[day] = list.map((interval, i) => (i === index ? change(interval) : interval));
    this.emit(workScheduleEditorState(days, [...this.state.daysOff]));
  }
}
