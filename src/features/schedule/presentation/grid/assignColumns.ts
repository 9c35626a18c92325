import type { Appointment } from '@/features/appointments/domain/Appointment';
import { MinHeap } from './MinHeap';
import {
  hourHeight,
  minTileHeight,
  type ScheduleLayout,
  type TimedAppointment,
} from './ScheduleLayout';

/** One appointment placed in a column of the grid, for one build. */
export interface PositionedAppointment<A extends TimedAppointment = Appointment> {
  readonly appointment: A;
  /** Px from the top of the body. */
  readonly top: number;
  readonly height: number;
  /** 0-based sub-column inside the overlap cluster. */
  readonly column: number;
  /** The end, or the start when there is none; used only for overlap. */
  readonly effectiveEnd: Date;
  /** Sub-columns of the appointment's cluster. */
  readonly columnCount: number;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

interface Holder {
  readonly end: number;
  readonly column: number;
}

const MINUTE_MS = 60_000;

/**
 * Places the appointments of one column, in start order (equal starts in input order):
 * a cluster of overlapping ones closes when a start reaches the end of every appointment in
 * it, each takes the smallest column no unfinished one holds, and all of a cluster share its
 * column count. Appointments without a start get no record; the caller's list is not changed.
 * The unfinished ones wait in a heap by end and the freed columns in another, so one long
 * cluster costs O(n log n), not a scan of the cluster per appointment.
 */
export function assignColumns<A extends TimedAppointment>(
  appointments: readonly A[],
  layout: ScheduleLayout,
): PositionedAppointment<A>[] {
  const timed: { readonly a: A; readonly start: Date; readonly ms: number }[] = [];
  for (const a of appointments)
    if (a.startTime) timed.push({ a, start: a.startTime, ms: a.startTime.getTime() });
  // Array.prototype.sort is stable: equal starts keep their input order.
  timed.sort((x, y) => x.ms - y.ms);

  const { firstHour, bodyHeight } = layout;
  const maxTop = Math.max(0, bodyHeight - minTileHeight);
  const result: Mutable<PositionedAppointment<A>>[] = [];
  const unfinished = new MinHeap<Holder>((x, y) => x.end < y.end);
  const freed = new MinHeap<number>((x, y) => x < y);
  let clusterFrom = 0;
  let clusterEnd: number | null = null;
  let columns = 0;

  const closeCluster = () => {
    for (let i = clusterFrom; i < result.length; i++) result[i]!.columnCount = columns;
    clusterFrom = result.length;
    clusterEnd = null;
    columns = 0;
    unfinished.clear();
    freed.clear();
  };

  for (const { a, start, ms } of timed) {
    const effectiveEnd = a.endTime ?? start;
    const endMs = effectiveEnd.getTime();
    const minutesFromFirst = (start.getHours() - firstHour) * 60 + start.getMinutes();
    const top = clamp((minutesFromFirst / 60) * hourHeight, 0, maxTop);
    const minutes = clamp(Math.trunc((endMs - ms) / MINUTE_MS), 15, 1440);
    const height = Math.min(Math.max(minTileHeight, (minutes / 60) * hourHeight), bodyHeight - top);

    if (clusterEnd === null || ms >= clusterEnd) closeCluster();
    // Those that ended by this start give their columns back.
    while (unfinished.size > 0 && unfinished.peek()!.end <= ms)
      freed.push(unfinished.pop()!.column);
    const column = freed.size > 0 ? freed.pop()! : columns++;
    unfinished.push({ end: endMs, column });
    result.push({ appointment: a, top, height, column, effectiveEnd, columnCount: 1 });
    if (clusterEnd === null || endMs > clusterEnd) clusterEnd = endMs;
  }
  closeCluster();
  return result;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}
