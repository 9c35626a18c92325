/**
 * The light and dark theme data: a react-native-paper MD3 theme carrying our
 * `AppColors`, `AppTextStyles` and the shared looks of top bars, text fields
 * and buttons.
 */
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import {
  appColorsFromPalette,
  DarkColors,
  LightColors,
  type AppColors,
  type IColors,
} from './AppColors';
import { appFontFamily, appTextStylesFromColors, type AppTextStyles } from './AppTextStyles';
import { withOpacity } from './colorUtils';
import { darkMaterialScheme, lightMaterialScheme, type MaterialScheme } from './materialSchemes';

/**
 * One border state of a text field; the colour may be hex or an rgba text, since withOpacity
 * returns the latter below full opacity.
 */
export interface BorderLook {
  readonly color: string;
  readonly width: number;
}

/** Text fields everywhere: filled, outlined with radius 14, floating label aligned to the start. */
export interface AppFieldTheme {
  readonly fill: string;
  readonly borderRadius: number;
  readonly idle: BorderLook;
  readonly focused: BorderLook;
  readonly error: BorderLook;
  /**
   * Keeps the error colour at full strength and takes the 1.5 width of focus, so a focused field
   * with an error differs from an unfocused one in both colour and width.
   */
  readonly focusedError: BorderLook;
  readonly disabled: BorderLook;
}

export interface AppBarTheme {
  readonly background: string;
  readonly foreground: string;
  /**
   * The literal type 0 makes a raised bar a compile error, not just a different value.
   */
  readonly elevation: 0;
}

/**
 * Being an MD3Theme, it can go straight into PaperProvider, and useAppTheme reads the added parts
 * back from the same object. That hook throws when appColors or appTextStyles is undefined, so a
 * theme made elsewhere, such as an interpolated one, must carry both.
 */
export interface AppTheme extends MD3Theme {
  readonly appColors: AppColors;
  readonly appTextStyles: AppTextStyles;
  readonly appBar: AppBarTheme;
  readonly field: AppFieldTheme;
  /** Filled, outlined and elevated buttons: rounded rectangles of this radius. */
  readonly buttonRadius: number;
}

/**
 * Shared by fields and buttons; buildTheme also derives Paper's roundness from it, so changing it
 * here moves all three together.
 */
export const appCornerRadius = 14;

/**
 * Draws on two colour sources: the palette feeds appColors, the text styles, the top bar and the
 * fields, while the Material scheme feeds Paper's own colour roles. The palette and the flag are
 * passed separately and must agree, because the flag alone picks the Paper base and the scheme.
 */
function buildTheme(palette: IColors, dark: boolean): AppTheme {
  const appColors = appColorsFromPalette(palette);
  // Needs the finished appColors, since each text style carries its colour.
  const appTextStyles = appTextStylesFromColors(appColors);
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const s: MaterialScheme = dark ? darkMaterialScheme : lightMaterialScheme;
  // The base is spread first so that the keys after it win. Its colours are spread again inside,
  // because a nested object replaces the whole of the base's one; roles not listed there keep
  // Paper's values. The disabled roles are the scheme's onSurface thinned out: in the light theme
  // #161D1C at 0.12 becomes rgba(22, 29, 28, 0.12).
  return {
    ...base,
    dark,
    // MD3 buttons round at 5 × roundness: this gives our 14.
    roundness: appCornerRadius / 5,
    fonts: configureFonts({ config: { fontFamily: appFontFamily } }),
    colors: {
      ...base.colors,
      primary: s.primary,
      onPrimary: s.onPrimary,
      primaryContainer: s.primaryContainer,
      onPrimaryContainer: s.onPrimaryContainer,
      secondary: s.secondary,
      onSecondary: s.onSecondary,
      secondaryContainer: s.secondaryContainer,
      onSecondaryContainer: s.onSecondaryContainer,
      tertiary: s.tertiary,
      onTertiary: s.onTertiary,
      tertiaryContainer: s.tertiaryContainer,
      onTertiaryContainer: s.onTertiaryContainer,
      error: s.error,
      onError: s.onError,
      errorContainer: s.errorContainer,
      onErrorContainer: s.onErrorContainer,
      background: s.background,
      onBackground: s.onBackground,
      surface: s.surface,
      onSurface: s.onSurface,
      surfaceVariant: s.surfaceVariant,
      onSurfaceVariant: s.onSurfaceVariant,
      outline: s.outline,
      outlineVariant: s.outlineVariant,
      shadow: s.shadow,
      scrim: s.scrim,
      inverseSurface: s.inverseSurface,
      inverseOnSurface: s.inverseOnSurface,
      inversePrimary: s.inversePrimary,
      surfaceDisabled: withOpacity(s.onSurface, 0.12),
      onSurfaceDisabled: withOpacity(s.onSurface, 0.38),
      backdrop: withOpacity(s.scrim, 0.4),
      elevation: {
        level0: 'transparent',
        level1: s.surfaceContainerLow,
        level2: s.surfaceContainer,
        level3: s.surfaceContainerHigh,
        level4: s.surfaceContainerHigh,
        level5: s.surfaceContainerHighest,
      },
    },
    appColors,
    appTextStyles,
    appBar: { background: appColors.surface, foreground: appColors.textPrimary, elevation: 0 },
    field: {
      fill: withOpacity(appColors.textSecondary, 0.06),
      borderRadius: appCornerRadius,
      idle: { color: withOpacity(appColors.textSecondary, 0.14), width: 1 },
      focused: { color: appColors.primary, width: 1.5 },
      error: { color: withOpacity(appColors.error, 0.6), width: 1 },
      focusedError: { color: appColors.error, width: 1.5 },
      disabled: { color: withOpacity(appColors.textSecondary, 0.08), width: 1 },
    },
    buttonRadius: appCornerRadius,
  };
}

/** Each call builds a new object. */
export function lightTheme(): AppTheme {
  return buildTheme(LightColors, false);
}

/**
 * Keep the result rather than calling this on each render: a new object makes hooks that depend on
 * the theme run again, which is why AppThemeProvider memoises it.
 */
export function darkTheme(): AppTheme {
  return buildTheme(DarkColors, true);
}

/**
 * Shares its name with the interface above; types and values have separate namespaces in
 * TypeScript, so the one export serves as both.
 */
export const AppTheme = { lightTheme, darkTheme } as const;
