/** The kind of a notification; `unknown` stands for any other wire text and a missing one. */
export const NotificationType = {
  appointmentNew: 'appointmentNew',
  appointmentReminder: 'appointmentReminder',
  appointmentCancelled: 'appointmentCancelled',
  appointmentStatusChanged: 'appointmentStatusChanged',
  patientBirthday: 'patientBirthday',
  patientCreated: 'patientCreated',
  paymentReceived: 'paymentReceived',
  system: 'system',
  unknown: 'unknown',
} as const;

/**
 * The union follows the constant's values, so a new entry above widens the type by itself.
 */
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * Wire text to app value. `unknown` has no entry because it is the fallback; a type added to the
 * constant also needs its wire text here, or it is read as `unknown`.
 */
const WIRE: ReadonlyMap<string, NotificationType> = new Map([
  ['appointment_new', NotificationType.appointmentNew],
  ['appointment_reminder', NotificationType.appointmentReminder],
  ['appointment_cancelled', NotificationType.appointmentCancelled],
  ['appointment_status_changed', NotificationType.appointmentStatusChanged],
  ['patient_birthday', NotificationType.patientBirthday],
  ['patient_created', NotificationType.patientCreated],
  ['payment_received', NotificationType.paymentReceived],
  ['system', NotificationType.system],
]);

/** Exact, case-sensitive match of a wire text. */
export function notificationTypeFromString(text: string | null | undefined): NotificationType {
  // A null text gives false and an unlisted one undefined, and `||` turns both into `unknown`:
  // 'system' matches, 'System' does not.
  return (text != null && WIRE.get(text)) || NotificationType.unknown;
}
