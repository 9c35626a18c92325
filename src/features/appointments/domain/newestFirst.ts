import type { Appointment } from './Appointment';

/**
 * A copy with the dated appointments latest start first, then the undated ones in the order
 * given. Equal starts come in no promised order.
 */
export function newestFirst(list: readonly Appointment[]): Appointment[] {
  const dated = list.filter((a) => a.startTime !== null);
  dated.sort((a, b) => b.startTime!.getTime() - a.startTime!.getTime());
  return list.length === dated.length ? dated : [...dated, ...list.filter((a) => !a.startTime)];
}
