import { describe } from '@/core/cubit/describe';
import { describeAppointment, type Appointment } from '@/features/appointments/domain/Appointment';
import {
  describeVisitsHistoryFilter,
  matches,
  VisitsHistoryFilter,
} from '../domain/VisitsHistoryFilter';

export interface VisitsHistoryState {
  /** Every loaded finished visit, latest first. */
  readonly appointments: readonly Appointment[];
  /** The chip in force. */
  readonly filter: VisitsHistoryFilter;
  /** A first-window load is running. */
  readonly initialLoading: boolean;
  /** An earlier window is being fetched. */
  readonly loadingMore: boolean;
  /** An earlier window may still be fetched. */
  readonly hasMore: boolean;
  /** Of the last first-window load. */
  readonly errorMessage: string | null;
  /** Of the last earlier-window load. */
  readonly loadMoreError: string | null;
  /** Start of the oldest window fetched so far, device-local. */
  readonly cursorFrom: Date | null;
}

export const initialVisitsHistoryState: VisitsHistoryState = Object.freeze({
  appointments: Object.freeze([]) as readonly Appointment[],
  filter: VisitsHistoryFilter.all,
  initialLoading: false,
  loadingMore: false,
  hasMore: true,
  errorMessage: null,
  loadMoreError: null,
  cursorFrom: null,
});

/** The loaded visits the chip in force matches, in list order. */
export function filteredVisits(s: VisitsHistoryState): Appointment[] {
  return s.appointments.filter((a) => matches(s.filter, a.status));
}

export function describeVisitsHistoryState(s: VisitsHistoryState): string {
  return describe('VisitsHistoryState', {
    ...s,
    appointments: s.appointments.map(describeAppointment),
    filter: describeVisitsHistoryFilter(s.filter),
  });
}
