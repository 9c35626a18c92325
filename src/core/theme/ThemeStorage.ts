import { serviceKey } from '@/core/di/serviceKey';
import type { PreferencesStore } from '@/core/storage/PreferencesStore';

export const ThemeMode = {
  system: 'system',
  light: 'light',
  dark: 'dark',
} as const;

export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const themeModes: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

export const themeModePreferenceKey = 'app_theme_mode';

/** The stored theme choice, over the device preferences. */
export class ThemeStorage {
  constructor(private readonly prefs: PreferencesStore) {}

  /** The stored mode; an absent key or any other text (even "Dark") reads as system. */
  read(): ThemeMode {
    const stored = this.prefs.getString(themeModePreferenceKey);
    return themeModes.find((m) => m === stored) ?? ThemeMode.system;
  }

  write(mode: ThemeMode): Promise<void> {
    return this.prefs.setString(themeModePreferenceKey, mode);
  }
}

export const ThemeStorageKey = serviceKey<ThemeStorage>('ThemeStorage');
