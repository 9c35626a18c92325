/** The status of an appointment; the feature's mapper reads the wire values. */
export const AppointmentStatus = {
  planned: 'planned',
  completed: 'completed',
  cancelled: 'cancelled',
  noShow: 'noShow',
  unknown: 'unknown',
} as const;

export type AppointmentStatus = (typeof AppointmentStatus)[keyof typeof AppointmentStatus];
