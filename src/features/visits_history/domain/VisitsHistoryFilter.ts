import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';

/** The status chips of the visit history, in their order. */
export const VisitsHistoryFilter = {
  all: 'all',
  completed: 'completed',
  cancelled: 'cancelled',
  noShow: 'noShow',
} as const;

export type VisitsHistoryFilter = (typeof VisitsHistoryFilter)[keyof typeof VisitsHistoryFilter];

export const visitsHistoryFilters: readonly VisitsHistoryFilter[] = [
  VisitsHistoryFilter.all,
  VisitsHistoryFilter.completed,
  VisitsHistoryFilter.cancelled,
  VisitsHistoryFilter.noShow,
];

/** The statuses of a finished visit: planned and unknown ones are never shown. */
export function isFinalStatus(status: AppointmentStatus): boolean {
  return (
    status === AppointmentStatus.completed ||
    status === AppointmentStatus.cancelled ||
    status === AppointmentStatus.noShow
  );
}

/** `all` takes every finished status; each other chip its own status. */
export function matches(filter: VisitsHistoryFilter, status: AppointmentStatus): boolean {
  return filter === VisitsHistoryFilter.all ? isFinalStatus(status) : status === filter;
}

export function describeVisitsHistoryFilter(filter: VisitsHistoryFilter): string {
  return `VisitsHistoryFilter.${filter}`;
}
