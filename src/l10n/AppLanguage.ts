/** The languages the app speaks, English first (the fallback). */
export const AppLanguage = {
  en: 'en',
  ru: 'ru',
} as const;

export type AppLanguage = (typeof AppLanguage)[keyof typeof AppLanguage];

/** The language code of a locale tag ("ru-RU", "ru_RU", "RU" → "ru"); country and script are ignored. */
export function languageCodeOf(locale: string): string {
  return (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * The app language: the chosen one when there is a choice (an unsupported
 * choice gives English), else the first device language we support, else
 * English.
 */
export function resolveAppLanguage(
  chosen: string | null | undefined,
  deviceLocales: readonly string[],
): AppLanguage {
  const candidates = chosen != null && chosen !== '' ? [chosen] : deviceLocales;
  for (const tag of candidates) {
    const code = languageCodeOf(tag);
    if (code === AppLanguage.en || code === AppLanguage.ru) return code;
  }
  return AppLanguage.en;
}
