/*
 * Gives a tooth surface its label in the language passed in, through a table of functions read at
 * each call.
 */
import type { ToothSurface } from '@/features/dental_chart/domain/ToothSurface';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * Every surface must have an entry, or the table does not compile.
 */
const labels: Readonly<Record<ToothSurface, (l: AppLocalizations) => string>> = {
  occlusal: (l) => l.toothSurfaceOcclusal,
  vestibular: (l) => l.toothSurfaceVestibular,
  lingual: (l) => l.toothSurfaceLingual,
  mesial: (l) => l.toothSurfaceMesial,
  distal: (l) => l.toothSurfaceDistal,
};

export const ToothSurfaceHelper = {
  label(l10n: AppLocalizations, surface: ToothSurface): string {
    return labels[surface](l10n);
  },
};
