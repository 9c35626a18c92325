import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** The roles the role sheet offers, in its order; "superuser" is never offered. */
export const staffPickableRoles = ['admin', 'director', 'doctor', 'receptionist'] as const;

/** The display label of a role, compared exactly as the server sends it; other texts as they are. */
export function staffRoleLabel(l10n: AppLocalizations, role: string): string {
  switch (role) {
    case 'superuser':
      return l10n.staffRoleSuperuser;
    case 'admin':
      return l10n.staffRoleAdmin;
    case 'director':
      return l10n.staffRoleDirector;
    case 'doctor':
      return l10n.staffRoleDoctor;
    case 'receptionist':
      return l10n.staffRoleReceptionist;
    default:
      return role;
  }
}
