import type { AppIconName } from '@/core/widgets/AppIcon';
import type { AppointmentStatus } from '../domain/AppointmentStatus';

export interface AppointmentStatusLook {
  /** "#RRGGBB", the same in the light and the dark theme. */
  readonly color: string;
  readonly icon: AppIconName;
}

/** The one colour and icon of each status, for every tile, chip, bar and dot of appointments. */
export const appointmentStatusPalette: Readonly<Record<AppointmentStatus, AppointmentStatusLook>> =
  {
    planned: { color: '#0EA5E9', icon: 'clock-outline' },
    completed: { color: '#10B981', icon: 'check-circle' },
    cancelled: { color: '#EF4444', icon: 'close-circle' },
    noShow: { color: '#F59E0B', icon: 'minus-circle' },
    unknown: { color: '#9CA3AF', icon: 'help-circle-outline' },
  };

export function appointmentStatusColor(status: AppointmentStatus): string {
  return appointmentStatusPalette[status].color;
}

export function appointmentStatusIcon(status: AppointmentStatus): AppIconName {
  return appointmentStatusPalette[status].icon;
}
