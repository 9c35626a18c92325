/** The wire texts of the dental chart, as the app sends and reads them. */
export const TOOTH_CONDITIONS = [
  'healthy',
  'caries',
  'pulpitis',
  'periodontitis',
  'filling',
  'crown',
  'implant',
  'removed',
] as const;
export const TOOTH_SURFACES = ['occlusal', 'vestibular', 'lingual', 'mesial', 'distal'] as const;

/** The FDI numbers: quadrants 1-4 with positions 1-8 (permanent), 5-8 with 1-5 (milk). */
export const FDI_TOOTH_NUMBERS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((q) =>
  Array.from({ length: q <= 4 ? 8 : 5 }, (_, i) => q * 10 + i + 1),
);

const conditions: ReadonlySet<unknown> = new Set(TOOTH_CONDITIONS);
const surfaces: ReadonlySet<unknown> = new Set(TOOTH_SURFACES);

/** Null, or an object of surface wire text to condition wire text. */
export function isSurfaceMap(value: unknown): boolean {
  if (value === null) return true;
  if (typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.entries(value as object).every(([k, v]) => surfaces.has(k) && conditions.has(v));
}
