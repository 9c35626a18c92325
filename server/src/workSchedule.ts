import { messages, type Message } from './messages';

export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

export interface WorkScheduleJson {
  working_days: Record<string, { start: string; end: string }[]>;
  days_off: string[];
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks a weekly schedule in its wire form and returns it with each day's intervals sorted.
 * Intervals must be "HH:MM" with start before end and must not overlap, so that what the app
 * reads back is exactly what it sent; the reason for a refusal goes to `fail`.
 */
export function readWorkSchedule(
  value: unknown,
  fail: (message: Message) => void,
): WorkScheduleJson | undefined {
  const bad = (message: Message) => (fail(message), undefined);
  if (!isPlainObject(value)) return bad(messages.scheduleNotObject);
  for (const key of Object.keys(value)) {
    if (key !== 'working_days' && key !== 'days_off') return bad(messages.scheduleUnknownKey(key));
  }
  const days = value.working_days ?? {};
  if (!isPlainObject(days)) return bad(messages.scheduleDaysNotObject);
  const working: WorkScheduleJson['working_days'] = {};
  for (const [day, list] of Object.entries(days)) {
    if (!WEEKDAYS.includes(day)) return bad(messages.scheduleUnknownDay(day));
    if (!Array.isArray(list)) return bad(messages.scheduleDayNotList(day));
    const intervals: { start: string; end: string; from: number; to: number }[] = [];
    for (const item of list) {
      if (!isPlainObject(item) || Object.keys(item).some((k) => k !== 'start' && k !== 'end')) {
        return bad(messages.scheduleBadInterval(day));
      }
      const { start, end } = item;
      const from = typeof start === 'string' ? minutesOf(start) : undefined;
      const to = typeof end === 'string' ? minutesOf(end) : undefined;
      if (from === undefined || to === undefined) return bad(messages.scheduleBadTime(day));
      if (from >= to) return bad(messages.scheduleEndBeforeStart(day));
      intervals.push({ start: start as string, end: end as string, from, to });
    }
    intervals.sort((a, b) => a.from - b.from);
    for (let i = 1; i < intervals.length; i++) {
      if (intervals[i]!.from < intervals[i - 1]!.to) return bad(messages.scheduleOverlap(day));
    }
    if (intervals.length > 0) working[day] = intervals.map(({ start, end }) => ({ start, end }));
  }
  const off = value.days_off ?? [];
  if (!Array.isArray(off) || off.some((d) => typeof d !== 'string' || !WEEKDAYS.includes(d))) {
    return bad(messages.scheduleDaysOff);
  }
  return { working_days: working, days_off: off as string[] };
}

export function parseStoredSchedule(text: string | null): WorkScheduleJson | null {
  return text === null ? null : (JSON.parse(text) as WorkScheduleJson);
}

/** "HH:MM" to minutes since midnight; undefined when not a time of day. */
function minutesOf(value: string): number | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(value);
  if (!m) return undefined;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h > 23 || min > 59 ? undefined : h * 60 + min;
}
