import { useMemo, type ReactNode } from 'react';
import { PaperProvider, useTheme } from 'react-native-paper';
import type { AppColors } from './AppColors';
import { darkTheme, lightTheme, type AppTheme } from './AppTheme';
import type { AppTextStyles } from './AppTextStyles';
import { ThemeMode } from './ThemeStorage';

/** The brightness a mode selects; `system` follows the device's colour scheme. */
export function resolveDark(mode: ThemeMode, systemScheme: string | null | undefined): boolean {
  if (mode === ThemeMode.system) return systemScheme === 'dark';
  return mode === ThemeMode.dark;
}

/** Provides the light or dark theme (Paper's and ours) to the tree below. */
export function AppThemeProvider(props: {
  dark: boolean;
  /** Replaces the built theme, e.g. an interpolated one while the switch animates. */
  theme?: AppTheme;
  children: ReactNode;
}): ReactNode {
  const { dark, theme: given } = props;
  // Built only when none is handed in (the shell hands its animated one).
  const theme = useMemo(() => given ?? (dark ? darkTheme() : lightTheme()), [given, dark]);
  return <PaperProvider theme={theme}>{props.children}</PaperProvider>;
}

export interface AppThemeValue {
  readonly colors: AppColors;
  readonly textStyles: AppTextStyles;
  readonly dark: boolean;
  /** The whole theme: Paper's MD3 roles plus the field, top-bar and button looks. */
  readonly theme: AppTheme;
}

/** Colours and text styles of the current theme; outside AppThemeProvider this throws. */
export function useAppTheme(): AppThemeValue {
  const theme = useTheme<AppTheme>();
  const value = useMemo(
    () => ({
      colors: theme.appColors,
      textStyles: theme.appTextStyles,
      dark: theme.dark,
      theme,
    }),
    [theme],
  );
  if (value.colors === undefined || value.textStyles === undefined) {
    throw new Error('useAppTheme() called outside AppThemeProvider: the theme has no AppColors');
  }
  return value;
}
