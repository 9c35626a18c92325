/** The kind of object a notification is about; `unknown` for any other wire text. */
export const NotificationRelatedEntity = {
  appointment: 'appointment',
  patient: 'patient',
  payment: 'payment',
  clinic: 'clinic',
  user: 'user',
  unknown: 'unknown',
} as const;

export type NotificationRelatedEntity =
  (typeof NotificationRelatedEntity)[keyof typeof NotificationRelatedEntity];

const WIRE: ReadonlySet<string> = new Set(
  Object.values(NotificationRelatedEntity).filter((e) => e !== 'unknown'),
);

/** Exact, case-sensitive match of a wire text. */
export function notificationRelatedEntityFromString(
  text: string | null | undefined,
): NotificationRelatedEntity {
  return text != null && WIRE.has(text)
    ? (text as NotificationRelatedEntity)
    : NotificationRelatedEntity.unknown;
}

export function describeNotificationRelatedEntity(e: NotificationRelatedEntity): string {
  return `NotificationRelatedEntity.${e}`;
}
