import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * The first service's name, with how many other lines follow; none without lines or when
 * the first line's name is blank, whatever the later lines are called.
 */
export function servicesLine(appointment: Appointment, l10n: AppLocalizations): string | null {
  const [first, ...others] = appointment.services;
  const name = first?.itemName.trim() ?? '';
  if (name === '') return null;
  return others.length === 0 ? name : l10n.historyServicesMore(name, others.length);
}
