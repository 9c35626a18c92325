/*
 * Two stateless lookups that turn a service status into text and a colour, both taken from the
 * objects the caller passes in.
 */
import type { AppColors } from '@/core/theme/AppColors';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { TreatmentPlanItemStatus } from '../../domain/TreatmentPlanItemStatus';

/** The label and colour of each plan service status, in the current language and theme. */
export const TreatmentPlanItemStatusHelper = {
  label(l10n: AppLocalizations, status: TreatmentPlanItemStatus): string {
    switch (status) {
      case 'planned':
        return l10n.planItemStatusPlanned;
      case 'inProgress':
        return l10n.planItemStatusInProgress;
      case 'completed':
        return l10n.planItemStatusCompleted;
      case 'cancelled':
        return l10n.planItemStatusCancelled;
      // Catches a status outside the four above, so it still gets a label.
      default:
        return l10n.planItemStatusUnknown;
    }
  },

  color(colors: AppColors, status: TreatmentPlanItemStatus): string {
    switch (status) {
      case 'inProgress':
        return colors.warning;
      case 'completed':
        return colors.success;
      case 'cancelled':
        return colors.error;
      // Planned lands here with the unknown status: both take the secondary text colour, and only
      // their labels differ.
      default:
        return colors.textSecondary;
    }
  },
} as const;
