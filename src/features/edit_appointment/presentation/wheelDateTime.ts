/**
 * The picker's wheels as plain data: which columns a mode shows, which item of
 * each column the current value selects, the value a wheel movement gives and
 * the limits. Dates are device-local calendar values.
 */
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import type { Locale } from 'date-fns';
import {
  DateTimePickerMode,
  type DateTimePickerMode as Mode,
} from '@/app/router/routes/sharedRoutes';

/**
 * Date mode uses the first three, time mode the last two.
 */
export type WheelColumnKey = 'day' | 'month' | 'year' | 'hour' | 'minute';

export interface WheelItem {
  readonly label: string;
  /**
   * Comes back to valueAfterMove as itemValue. Months count from 0, as in Date; days count from 1.
   */
  readonly value: number;
  /**
   * Only a mark: valueAfterMove still accepts such a value and clamps it.
   */
  readonly disabled: boolean;
}

export interface WheelColumn {
  readonly key: WheelColumnKey;
  readonly items: readonly WheelItem[];
  /**
   * A position in items, not a value: with a step of 15, minute 30 has index 2.
   */
  readonly selectedIndex: number;
}

export interface WheelLimits {
  readonly minimumDate: Date | undefined;
  readonly maximumDate: Date | undefined;
  /**
   * Raised to at least 1 where it is used, without which a step of 0 would keep the minute loop
   * from advancing.
   */
  readonly minuteInterval: number;
}

const defaultFirstYear = 1900;
const defaultLastYear = 2100;

/** The value the wheels show at opening: minutes rounded down to the step, seconds untouched. */
export function roundDownToMinuteStep(value: Date, step: number): Date {
  // Even without rounding the result is a copy, so changing it leaves the argument alone. With
  // step 15, 10:47 becomes 10:45.
  if (step <= 1) return new Date(value.getTime());
  const out = new Date(value.getTime());
  out.setMinutes(value.getMinutes() - (value.getMinutes() % step));
  return out;
}

/**
 * Packs a date into an integer that sorts in calendar order. The month stays zero-based, so 10
 * March 2024 is 20240210; use it to compare, not to count days.
 */
const dayNumber = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
const minuteOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();

/**
 * The day is cut to the month's length: 31 January moved to February 2024 gives the 29th instead
 * of spilling into March. Hour and minute stay as they were.
 */
function withDay(base: Date, year: number, month: number, day: number): Date {
  const out = new Date(base.getTime());
  out.setFullYear(year, month, Math.min(day, getDaysInMonth(new Date(year, month, 1))));
  out.setSeconds(0, 0);
  return out;
}

/**
 * Counts minutes from midnight of the base's day; 1440 would roll over to the next day, so callers
 * stay below it.
 */
function withTime(base: Date, minutes: number): Date {
  const out = new Date(base.getTime());
  out.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return out;
}

/** Moves a value inside the limits: by calendar day in date mode, by step-aligned minute in time mode. */
export function clampToLimits(value: Date, mode: Mode, limits: WheelLimits): Date {
  const { minimumDate: min, maximumDate: max } = limits;
  // Whole days are compared, so a value on the limit's own day passes at whatever hour.
  if (mode === DateTimePickerMode.date) {
    if (min && dayNumber(value) < dayNumber(min)) {
      return withDay(value, min.getFullYear(), min.getMonth(), min.getDate());
    }
    if (max && dayNumber(value) > dayNumber(max)) {
      return withDay(value, max.getFullYear(), max.getMonth(), max.getDate());
    }
    return value;
  }
  const step = Math.max(1, limits.minuteInterval);
  const lo = minuteBound(value, min, 'min', step);
  const hi = minuteBound(value, max, 'max', step);
  const m = minuteOfDay(value);
  // The day is not moved in time mode. When all of it lies before the minimum, lo is 1440 and the
  // cap gives the last step, 23:45 for step 15.
  if (lo !== null && m < lo) return withTime(value, Math.min(lo, 24 * 60 - step));
  // When the whole day lies after the maximum, hi is -1 and becomes midnight.
  if (hi !== null && m > hi) return withTime(value, Math.max(hi, 0));
  return value;
}

/** A limit as a step-aligned minute of the value's day (null when it does not bind that day). */
function minuteBound(
  value: Date,
  limit: Date | undefined,
  kind: 'min' | 'max',
  step: number,
): number | null {
  if (!limit) return null;
  const v = dayNumber(value);
  const l = dayNumber(limit);
  if (kind === 'min') {
    if (l < v) return null;
    if (l > v) return 24 * 60; // the whole day is before the limit
    // Rounds up to a step: 10:07 is minute 607 and gives 615, or 10:15, for step 15. The cap keeps
    // the result on the wheel instead of at 24:00.
    return Math.min(Math.ceil(minuteOfDay(limit) / step) * step, 24 * 60 - step);
  }
  if (l > v) return null;
  // Lies before minute 0, so each minute of the day counts as past the limit.
  if (l < v) return -1;
  // Rounds down: 17:50 is minute 1070 and gives 1065, or 17:45, for step 15.
  return Math.floor(minuteOfDay(limit) / step) * step;
}

/** The value after a wheel has moved to `itemValue` (seconds zero), inside the limits. */
export function valueAfterMove(
  current: Date,
  column: WheelColumnKey,
  itemValue: number,
  mode: Mode,
  limits: WheelLimits,
): Date {
  const y = current.getFullYear();
  const mo = current.getMonth();
  const d = current.getDate();
  let next: Date;
  switch (column) {
    case 'day':
      next = withDay(current, y, mo, itemValue);
      break;
    case 'month':
      // The shortened day is not remembered: 31 January moved to February and then to March ends
      // on 28 or 29 March.
      next = withDay(current, y, itemValue, d);
      break;
    case 'year':
      next = withDay(current, itemValue, mo, d);
      break;
    case 'hour':
      next = withTime(current, itemValue * 60 + current.getMinutes());
      break;
    case 'minute':
      next = withTime(current, current.getHours() * 60 + itemValue);
      break;
  }
  // Clamping comes last because one wheel can push the whole value out: with a minimum of 15 March
  // 2024, moving 1 February 2025 to 2024 gives 15 March 2024.
  return clampToLimits(next, mode, limits);
}

/**
 * A limit fixes its end of the range; without one the default widens to take in the value, so 1895
 * starts the wheel at 1895. Reversed limits leave the first year alone.
 */
function yearRange(value: Date, limits: WheelLimits): [number, number] {
  const first =
    limits.minimumDate?.getFullYear() ?? Math.min(defaultFirstYear, value.getFullYear());
  const last = limits.maximumDate?.getFullYear() ?? Math.max(defaultLastYear, value.getFullYear());
  return [first, Math.max(first, last)];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function column(key: WheelColumnKey, items: WheelItem[], selectedValue: number): WheelColumn {
  // A value missing from the items, such as a year before the minimum's, selects the first item.
  const i = items.findIndex((it) => it.value === selectedValue);
  return { key, items, selectedIndex: i < 0 ? 0 : i };
}

/** The columns the wheels show for `value`, with the items out of the limits disabled. */
export function wheelColumns(
  value: Date,
  mode: Mode,
  limits: WheelLimits,
  locale: Locale,
): readonly WheelColumn[] {
  const { minimumDate: min, maximumDate: max } = limits;
  if (mode === DateTimePickerMode.date) {
    const y = value.getFullYear();
    const mo = value.getMonth();
    // Takes an item as a span of day numbers and disables it only when the whole span is out, so a
    // month with one allowed day stays enabled.
    const outside = (lo: number, hi: number) =>
      (min !== undefined && hi < dayNumber(min)) || (max !== undefined && lo > dayNumber(max));
    const days: WheelItem[] = [];
    for (let d = 1; d <= getDaysInMonth(new Date(y, mo, 1)); d += 1) {
      const n = y * 10000 + mo * 100 + d;
      days.push({ label: String(d), value: d, disabled: outside(n, n) });
    }
    const months: WheelItem[] = [];
    for (let m = 0; m < 12; m += 1) {
      // LLLL is the stand-alone month name, which in languages such as Russian differs from the
      // form used beside a day. Day 1 exists in each month, so no date overflows.
      const label = format(new Date(2001, m, 1), 'LLLL', { locale });
      months.push({
        label,
        value: m,
        disabled: outside(y * 10000 + m * 100 + 1, y * 10000 + m * 100 + 31),
      });
    }
    const [first, last] = yearRange(value, limits);
    const years: WheelItem[] = [];
    // With zero-based months a year's days end at 1131 after the year's digits, so 1231 covers
    // them all.
    for (let yy = first; yy <= last; yy += 1) {
      years.push({
        label: String(yy),
        value: yy,
        disabled: outside(yy * 10000, yy * 10000 + 1231),
      });
    }
    return [
      column('day', days, value.getDate()),
      column('month', months, mo),
      column('year', years, y),
    ];
  }
  const step = Math.max(1, limits.minuteInterval);
  const lo = minuteBound(value, min, 'min', step);
  const hi = minuteBound(value, max, 'max', step);
  // The same span test in minutes: with a minimum of 10:15, hour 9 (540 to 599) is disabled and
  // hour 10 (600 to 659) is not.
  const out = (first: number, lastMinute: number) =>
    (lo !== null && lastMinute < lo) || (hi !== null && first > hi);
  const hours: WheelItem[] = [];
  for (let h = 0; h < 24; h += 1) {
    hours.push({ label: pad2(h), value: h, disabled: out(h * 60, h * 60 + 59) });
  }
  const minutes: WheelItem[] = [];
  const h = value.getHours();
  // Minutes are judged within the selected hour, so their marks change with it.
  for (let m = 0; m < 60; m += step) {
    minutes.push({ label: pad2(m), value: m, disabled: out(h * 60 + m, h * 60 + m) });
  }
  return [
    column('hour', hours, h),
    column('minute', minutes, value.getMinutes() - (value.getMinutes() % step)),
  ];
}
