import { parseHhmm } from '@/core/format/parseHhmm';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { Clinic } from '@/features/clinics/domain/Clinic';

/** Height of one hour row, px: a minute is 64/60 px. */
export const hourHeight = 64;
/** No tile is drawn lower than this, whatever its length. */
export const minTileHeight = 28;
/** The minutes a minimum-height tile covers (26.25, rounded up). */
const minTileMinutes = 27;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** What the layout reads of an appointment: its local start and end. */
export type TimedAppointment = Pick<Appointment, 'startTime' | 'endTime'>;

/**
 * The hour rows of the time grid, `firstHour`:00 to the end of `lastHour`, and the mapping
 * from a time of day to an offset in the grid's body.
 */
export class ScheduleLayout {
  /** 8:00 to 21:00: when the clinic gives no usable hours, or no scope is above a part. */
  static readonly standard = new ScheduleLayout(8, 20);

  private constructor(
    readonly firstHour: number,
    readonly lastHour: number,
  ) {
    Object.freeze(this);
  }

  /** `firstHour` 0..23 and `lastHour` firstHour..23, else the default rows. */
  static of(firstHour: number, lastHour: number): ScheduleLayout {
    if (!Number.isInteger(firstHour) || !Number.isInteger(lastHour)) return ScheduleLayout.standard;
    if (firstHour < 0 || lastHour > 23 || firstHour > lastHour) return ScheduleLayout.standard;
    if (firstHour === 8 && lastHour === 20) return ScheduleLayout.standard;
    return new ScheduleLayout(firstHour, lastHour);
  }

  /** The rows of the clinic's work hours; the default without a clinic or with unusable hours. */
  static fromClinic(clinic: Pick<Clinic, 'workStartTime' | 'workEndTime'> | null): ScheduleLayout {
    const start = parseHhmm(clinic?.workStartTime);
    const end = parseHhmm(clinic?.workEndTime);
    if (!start || !end) return ScheduleLayout.standard;
    const first = start.hour;
    // An end within an hour needs that hour's row too: 20:15 ends row 20.
    const last = end.minute === 0 ? end.hour : end.hour + 1;
    if (first >= last) return ScheduleLayout.standard;
    return ScheduleLayout.of(first, Math.min(last, 23));
  }

  get rowCount(): number {
    return this.lastHour - this.firstHour + 1;
  }

  get bodyHeight(): number {
    return this.rowCount * hourHeight;
  }

  /**
   * This layout, or a wider one whose rows hold every appointment's start and end. Never
   * narrower; the very same instance when nothing widens, so the scope stays still.
   */
  expandedToFit(appointments: Iterable<TimedAppointment>): ScheduleLayout {
    let lo = this.firstHour;
    let hi = this.lastHour;
    for (const a of appointments) {
      const start = a.startTime;
      if (!start) continue;
      const startHour = start.getHours();
      lo = Math.min(lo, startHour);
      const end = a.endTime;
      let row: number;
      if (!end || start.getTime() >= end.getTime()) {
        // The minimum tile still has to fit.
        const standIn = new Date(start.getTime() + minTileMinutes * MINUTE_MS);
        row = Math.max(startHour, endRow(standIn));
      } else {
        row = endRow(end);
        // Past midnight, or a day long: to the last row.
        if (row < startHour || Math.trunc((end.getTime() - start.getTime()) / HOUR_MS) >= 24)
          row = 23;
      }
      hi = Math.max(hi, row);
    }
    if (lo === this.firstHour && hi === this.lastHour) return this;
    return ScheduleLayout.of(Math.max(lo, 0), Math.min(hi, 23));
  }

  /** Px from the top of the body for the time of day (seconds and date ignored); none outside the rows. */
  offsetFor(time: Date): number | null {
    const m = (time.getHours() - this.firstHour) * 60 + time.getMinutes();
    if (m < 0 || m >= this.rowCount * 60) return null;
    return (m / 60) * hourHeight;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScheduleLayout &&
      other.firstHour === this.firstHour &&
      other.lastHour === this.lastHour
    );
  }

  toString(): string {
    return `ScheduleLayout(${this.firstHour}\u2026${this.lastHour})`;
  }
}

/** The row an end time needs: an end on the hour closes the row before it. */
function endRow(end: Date): number {
  return end.getMinutes() === 0 ? end.getHours() - 1 : end.getHours();
}
