/*
 * Two stateless lookups that turn a plan status into text and a colour, both taken from the
 * objects the caller passes in.
 */
import type { AppColors } from '@/core/theme/AppColors';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { TreatmentPlanStatus } from '../../domain/TreatmentPlanStatus';

/** The label and colour of each plan status, in the current language and theme. */
export const TreatmentPlanStatusHelper = {
  label(l10n: AppLocalizations, status: TreatmentPlanStatus): string {
    switch (status) {
      case 'draft':
        return l10n.planStatusDraft;
      case 'active':
        return l10n.planStatusActive;
      case 'completed':
        return l10n.planStatusCompleted;
      case 'archived':
        return l10n.planStatusArchived;
      case 'cancelled':
        return l10n.planStatusCancelled;
      // Catches a status outside the five above, so it still gets a label.
      default:
        return l10n.planStatusUnknown;
    }
  },

  color(colors: AppColors, status: TreatmentPlanStatus): string {
    switch (status) {
      case 'active':
        return colors.primary;
      case 'completed':
        return colors.success;
      case 'cancelled':
        return colors.error;
      // Draft and archived land here with the unknown status: they share the secondary text
      // colour, and only their labels differ.
      default:
        return colors.textSecondary;
    }
  },
} as const;
