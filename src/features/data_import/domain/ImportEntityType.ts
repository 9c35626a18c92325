/** What an import creates; the value is the wire form of the paths and file names. */
export const ImportEntityType = {
  users: 'users',
  patients: 'patients',
  items: 'items',
  appointments: 'appointments',
} as const;

export type ImportEntityType = (typeof ImportEntityType)[keyof typeof ImportEntityType];

/** In the order the type selector shows them. */
export const importEntityTypes: readonly ImportEntityType[] = Object.freeze([
  ImportEntityType.users,
  ImportEntityType.patients,
  ImportEntityType.items,
  ImportEntityType.appointments,
]);

export const importPathSegment = (type: ImportEntityType): string => type;

export const importTemplateFileName = (type: ImportEntityType): string => `${type}_template.csv`;
