/**
 * Access to the message sets outside React: formatters, state holders and
 * helpers take an `AppLocalizations` argument; `lookupAppLocalizations` gives it
 * for a locale. Screens use `useL10n()` (AppLocalizationsProvider.tsx).
 */
import { AppLanguage, languageCodeOf } from './AppLanguage';
import { en } from './en';
import type { Messages } from './Messages';
import { ru } from './ru';

export type AppLocalizations = Messages;

/**
 * The message set of a locale, by its language code alone ("ru-RU" → Russian).
 * Any language but English or Russian is a programming error: resolve the app
 * language first (`resolveAppLanguage`).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (code === AppLanguage.en) return en;
  if (code === AppLanguage.ru) return ru;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'The app supports only "en" and "ru".',
  );
}
