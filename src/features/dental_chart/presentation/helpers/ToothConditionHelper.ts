/*
 * Maps a tooth condition to its label in the current language and its colour in the current theme.
 * Both tables hold functions, not values, so the language and palette are read at each call and a
 * switch of either needs no reset here.
 */
import type { AppColors } from '@/core/theme/AppColors';
import { lerpColor } from '@/core/theme/colorUtils';
import type { ToothCondition } from '@/features/dental_chart/domain/ToothCondition';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * The Record type requires an entry for every condition, so a new member of ToothCondition does
 * not compile until it has a label here and a colour below.
 */
const labels: Readonly<Record<ToothCondition, (l: AppLocalizations) => string>> = {
  healthy: (l) => l.toothConditionHealthy,
  caries: (l) => l.toothConditionCaries,
  pulpitis: (l) => l.toothConditionPulpitis,
  periodontitis: (l) => l.toothConditionPeriodontitis,
  filling: (l) => l.toothConditionFilling,
  crown: (l) => l.toothConditionCrown,
  implant: (l) => l.toothConditionImplant,
  removed: (l) => l.toothConditionRemoved,
  unknown: () => '—',
};

/** Black at 40 % over the error colour. */
const periodontitisColor = (c: AppColors) => lerpColor(c.error, '#000000', 0.4);

const fills: Readonly<Record<ToothCondition, (c: AppColors) => string | null>> = {
  // Null means no fill of its own, which callers have to tell apart from a colour.
  healthy: () => null,
  caries: (c) => c.warning,
  pulpitis: (c) => c.error,
  periodontitis: periodontitisColor,
  filling: (c) => c.info,
  crown: (c) => c.primary,
  implant: (c) => c.success,
  removed: (c) => c.textSecondary,
  // Same grey as a removed tooth, so colour alone does not separate the two.
  unknown: (c) => c.textSecondary,
};

/** Texts and colours of the conditions, from the current language and theme. */
export const ToothConditionHelper = {
  label(l10n: AppLocalizations, condition: ToothCondition): string {
    return labels[condition](l10n);
  },
  /** None for a healthy tooth: it shows the base colour. */
  fillColor(colors: AppColors, condition: ToothCondition): string | null {
    return fills[condition](colors);
  },
  // A legend swatch needs a visible colour, so the null of a healthy tooth becomes the secondary
  // text colour; other conditions keep their fill.
  legendColor(colors: AppColors, condition: ToothCondition): string {
    return fills[condition](colors) ?? colors.textSecondary;
  },
};
