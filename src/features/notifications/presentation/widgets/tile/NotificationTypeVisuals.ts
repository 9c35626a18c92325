/*
 * Maps each notification kind to an icon and a colour through two constant tables, which are
 * joined on lookup with the palette the caller passes in.
 */
import type { AppColors } from '@/core/theme/AppColors';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { NotificationType } from '../../../domain/NotificationType';

export interface NotificationVisual {
  readonly icon: AppIconName;
  readonly color: string;
}

/**
 * The Record type makes the compiler demand an entry for every kind, so a new kind fails to build
 * until both tables have it.
 */
const ICONS: Readonly<Record<NotificationType, AppIconName>> = {
  appointmentNew: 'calendar-check',
  appointmentReminder: 'bell-ring',
  appointmentCancelled: 'calendar-remove',
  appointmentStatusChanged: 'update',
  patientBirthday: 'cake-variant',
  patientCreated: 'account-plus',
  paymentReceived: 'cash-multiple',
  system: 'information-outline',
  unknown: 'information-outline',
};

/**
 * Holds palette keys, not colours, so one table serves any theme.
 */
const SLOTS: Readonly<Record<NotificationType, keyof AppColors>> = {
  appointmentNew: 'info',
  appointmentReminder: 'warning',
  appointmentCancelled: 'error',
  appointmentStatusChanged: 'info',
  patientBirthday: 'accent',
  patientCreated: 'primary',
  paymentReceived: 'success',
  system: 'textSecondary',
  unknown: 'textSecondary',
};

/** The icon and colour of a kind, from the current theme's palette. */
export const NotificationTypeVisuals = {
  // For example, paymentReceived gives 'cash-multiple' and whatever colors.success holds in the
  // given palette.
  of(colors: AppColors, type: NotificationType): NotificationVisual {
    return { icon: ICONS[type], color: colors[SLOTS[type]] };
  },
} as const;

export { NotificationType };
