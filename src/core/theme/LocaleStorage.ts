import { serviceKey } from '@/core/di/serviceKey';
import type { PreferencesStore } from '@/core/storage/PreferencesStore';

export const localePreferenceKey = 'app_locale';

/**
 * The stored language choice, over the device preferences. No value means the
 * app follows the device. The code is not checked against the supported
 * languages: an unsupported one resolves to English (`resolveAppLanguage`).
 */
export class LocaleStorage {
  constructor(private readonly prefs: PreferencesStore) {}

  read(): string | null {
    const stored = this.prefs.getString(localePreferenceKey);
    return stored === null || stored === '' ? null : stored;
  }

  /** `null` removes the key, so the next start follows the device. */
  write(languageCode: string | null): Promise<void> {
    return languageCode === null
      ? this.prefs.remove(localePreferenceKey)
      : this.prefs.setString(localePreferenceKey, languageCode);
  }
}

export const LocaleStorageKey = serviceKey<LocaleStorage>('LocaleStorage');
