/**
 * The palettes and the named colours every screen reads (through
 * `useAppTheme().colors`). Only five slots differ between light and dark.
 */
import { lerpColor } from './colorUtils';

/** The eleven named colours, in this order. Values are "#RRGGBB". */
export interface IColors {
  readonly primary: string;
  readonly secondary: string;
  readonly accent: string;
  readonly background: string;
  readonly surface: string;
  readonly success: string;
  readonly error: string;
  readonly warning: string;
  readonly info: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
}

export type AppColors = IColors;

export const appColorSlots: readonly (keyof IColors)[] = [
  'primary',
  'secondary',
  'accent',
  'background',
  'surface',
  'success',
  'error',
  'warning',
  'info',
  'textPrimary',
  'textSecondary',
];

/** The six colours shared by both themes. */
const fixed = {
  secondary: '#4DB6AC',
  accent: '#FF7043',
  success: '#26A69A',
  error: '#D32F2F',
  warning: '#FFA726',
  info: '#29B6F6',
} as const;

export const LightColors: IColors = {
  ...fixed,
  primary: '#009688',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  textPrimary: '#333333',
  textSecondary: '#666666',
};

export const DarkColors: IColors = {
  ...fixed,
  primary: '#26A69A',
  background: '#121212',
  surface: '#191919',
  textPrimary: '#E0E0E0',
  textSecondary: '#9E9E9E',
};

/** Takes the five theme-specific slots from `palette`; the other six are fixed. */
export function appColorsFromPalette(palette: IColors): AppColors {
  return {
    primary: palette.primary,
    secondary: fixed.secondary,
    accent: fixed.accent,
    background: palette.background,
    surface: palette.surface,
    success: fixed.success,
    error: fixed.error,
    warning: fixed.warning,
    info: fixed.info,
    textPrimary: palette.textPrimary,
    textSecondary: palette.textSecondary,
  };
}

/** Slot-by-slot interpolation; towards no colours gives `from` itself. */
export function lerpAppColors(from: AppColors, to: AppColors | null, t: number): AppColors {
  if (to === null) return from;
  const out = {} as Record<keyof IColors, string>;
  for (const slot of appColorSlots) out[slot] = lerpColor(from[slot], to[slot], t);
  return out;
}
