import { groupByDay } from '@/core/format/dayGroups';
import type { Appointment } from '../domain/Appointment';

/** A row of an appointment list grouped by day. */
export type AppointmentDayItem =
  | { readonly kind: 'header'; readonly id: string; readonly day: Date }
  | { readonly kind: 'appointment'; readonly id: string; readonly appointment: Appointment };

/** A header before each local day's first appointment, in list order; undated ones share 1900. */
export function buildAppointmentDayItems(list: readonly Appointment[]): AppointmentDayItem[] {
  return groupByDay(
    list,
    (a) => a.startTime,
    (a) => a.id,
  ).map((row) =>
    row.kind === 'header'
      ? { kind: 'header', id: row.key, day: row.day }
      : { kind: 'appointment', id: row.key, appointment: row.entry },
  );
}
