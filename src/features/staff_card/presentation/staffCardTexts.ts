import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import { staffRoleLabel } from '@/features/staff/presentation/pickers/staffRoleLabel';

/** The card lower-cases the role first ("Admin" is an administrator); unknown roles stay as stored. */
export function staffCardRoleLabel(l10n: AppLocalizations, role: string): string {
  const lower = role.toLowerCase();
  const label = staffRoleLabel(l10n, lower);
  return label === lower ? role : label;
}

/** The non-empty specialization names, in their order. */
export function specializationNames(member: StaffMember): string[] {
  return member.specializations.map((s) => s.name).filter((n) => n !== '');
}

/** Position, then at most two specializations with "…" when there are more. */
export function staffCardSubtitle(member: StaffMember): string {
  const names = specializationNames(member);
  const specialties =
    names.length === 0 ? '' : names.slice(0, 2).join(', ') + (names.length >= 3 ? '…' : '');
  return [member.position?.name ?? '', specialties].filter((p) => p !== '').join(' · ');
}
