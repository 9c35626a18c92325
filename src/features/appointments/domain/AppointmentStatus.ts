/** The status of an appointment. The values are the member names; `apiValue` gives the wire text. */
export const AppointmentStatus = {
  planned: 'planned',
  completed: 'completed',
  cancelled: 'cancelled',
  noShow: 'noShow',
  unknown: 'unknown',
} as const;

export type AppointmentStatus = (typeof AppointmentStatus)[keyof typeof AppointmentStatus];

/** The members in index order. */
export const appointmentStatuses: readonly AppointmentStatus[] = [
  AppointmentStatus.planned,
  AppointmentStatus.completed,
  AppointmentStatus.cancelled,
  AppointmentStatus.noShow,
  AppointmentStatus.unknown,
];

const apiValues: Readonly<Record<AppointmentStatus, string>> = {
  planned: 'planned',
  completed: 'completed',
  cancelled: 'cancelled',
  noShow: 'no_show',
  unknown: '',
};

/** The wire text of a status; `unknown` is the empty text. */
export function appointmentStatusApiValue(status: AppointmentStatus): string {
  return apiValues[status];
}

/** Exact and case-sensitive: "No_show", " planned" and the empty text are `unknown`. */
export function appointmentStatusFromApi(text: string | null | undefined): AppointmentStatus {
  if (text == null || text === '') return AppointmentStatus.unknown;
  return appointmentStatuses.find((s) => apiValues[s] === text) ?? AppointmentStatus.unknown;
}

export function describeAppointmentStatus(status: AppointmentStatus): string {
  return `AppointmentStatus.${status}`;
}
