/**
 * Lists the role names at run time and derives their union type.
 */
export const ROLES = ['admin', 'director', 'doctor', 'receptionist', 'superuser'] as const;
export type Role = (typeof ROLES)[number];
