/** The ten named text styles; `caption` and `overline` are grey, the rest `textPrimary`. */
import { Platform } from 'react-native';
import type { AppColors } from './AppColors';
import { lerpColor } from './colorUtils';

/** The theme's font family: Roboto on Android; on the web with fallbacks. */
export const appFontFamily: string =
  Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: '400' | '500';
  /** Absolute line height in px (size × factor), as React Native wants it. */
  readonly lineHeight: number;
  readonly letterSpacing?: number;
  readonly color: string;
}

export interface AppTextStyles {
  readonly h4: AppTextStyle;
  readonly h5: AppTextStyle;
  readonly h6: AppTextStyle;
  readonly subhead1: AppTextStyle;
  readonly subhead2: AppTextStyle;
  readonly body1: AppTextStyle;
  readonly body2: AppTextStyle;
  readonly button: AppTextStyle;
  readonly caption: AppTextStyle;
  readonly overline: AppTextStyle;
}

export const appTextStyleSlots: readonly (keyof AppTextStyles)[] = [
  'h4',
  'h5',
  'h6',
  'subhead1',
  'subhead2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
];

function style(
  fontSize: number,
  fontWeight: '400' | '500',
  lineHeightFactor: number,
  color: string,
  letterSpacing?: number,
): AppTextStyle {
  const lineHeight = Math.round(fontSize * lineHeightFactor * 100) / 100;
  return letterSpacing === undefined
    ? { fontFamily: appFontFamily, fontSize, fontWeight, lineHeight, color }
    : { fontFamily: appFontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color };
}

export function appTextStylesFromColors(c: AppColors): AppTextStyles {
  return {
    h4: style(34, '400', 1.2, c.textPrimary),
    h5: style(24, '400', 1.25, c.textPrimary),
    h6: style(20, '500', 1.3, c.textPrimary),
    subhead1: style(16, '400', 1.4, c.textPrimary),
    subhead2: style(14, '500', 1.4, c.textPrimary),
    body1: style(16, '400', 1.5, c.textPrimary),
    body2: style(14, '400', 1.5, c.textPrimary),
    button: style(14, '500', 1.2, c.textPrimary, 0.5),
    caption: style(12, '400', 1.4, c.textSecondary),
    overline: style(10, '500', 1.4, c.textSecondary, 1.5),
  };
}

/**
 * Slot-by-slot interpolation for the theme switch: the styles of both themes
 * differ only in colour, so sizes and weights come from `to` past the midpoint.
 */
export function lerpAppTextStyles(
  from: AppTextStyles,
  to: AppTextStyles | null,
  t: number,
): AppTextStyles {
  if (to === null) return from;
  const out = {} as Record<keyof AppTextStyles, AppTextStyle>;
  for (const slot of appTextStyleSlots) {
    const base = t < 0.5 ? from[slot] : to[slot];
    out[slot] = { ...base, color: lerpColor(from[slot].color, to[slot].color, t) };
  }
  return out;
}
