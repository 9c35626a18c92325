import type { MD3Theme } from 'react-native-paper';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AppointmentStatus } from '../domain/AppointmentStatus';

type MD3Colors = MD3Theme['colors'];

/** The roles the status colours use; the last three may be missing from a scheme. */
export type StatusColorScheme = Pick<
  MD3Colors,
  'primary' | 'secondary' | 'error' | 'onBackground'
> &
  Partial<Pick<MD3Colors, 'tertiary' | 'outline' | 'outlineVariant'>>;

const labels: Readonly<Record<AppointmentStatus, (l: AppLocalizations) => string>> = {
  planned: (l) => l.appointmentStatusPlanned,
  completed: (l) => l.appointmentStatusCompleted,
  cancelled: (l) => l.appointmentStatusCancelled,
  noShow: (l) => l.appointmentStatusNoShow,
  unknown: (l) => l.appointmentStatusUnknown,
};

const orElse = (color: string | undefined, fallback: string) => (color ? color : fallback);

/** Status texts for every appointment list, and the theme-following colour of the workdesk chip. */
export const DashboardAppointmentStatusHelper = {
  label(l10n: AppLocalizations, status: AppointmentStatus): string {
    return labels[status](l10n);
  },

  /** A role of the theme's scheme; tiles, chips and dots use the fixed status palette instead. */
  color(scheme: StatusColorScheme, status: AppointmentStatus): string {
    switch (status) {
      case 'planned':
        return scheme.primary;
      case 'completed':
        return orElse(scheme.tertiary, scheme.secondary);
      case 'cancelled':
        return scheme.error;
      case 'noShow':
        return orElse(scheme.outline, scheme.onBackground);
      case 'unknown':
        return orElse(scheme.outlineVariant, scheme.onBackground);
    }
  },
};
