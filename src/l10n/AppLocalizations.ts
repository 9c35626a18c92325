/**
 * Access to the message sets outside React: formatters, state holders and
 * helpers take an `AppLocalizations` argument; `lookupAppLocalizations` gives it
 * for a locale. Screens use `useL10n()` (AppLocalizationsProvider.tsx).
 *
 * Each set is a chunk of its own, fetched when its language is first needed (start-up
 * fetches the one it starts in), so the first bundle carries neither.
 */
import { AppLanguage, languageCodeOf } from './AppLanguage';
import type { Messages } from './Messages';

export type AppLocalizations = Messages;

const loaded = new Map<AppLanguage, AppLocalizations>();
const pending = new Map<AppLanguage, Promise<AppLocalizations>>();

function fetchMessages(language: AppLanguage): Promise<AppLocalizations> {
  // Under Jest `import()` gives a bare thenable; `Promise.resolve` makes it a promise there too.
  return language === AppLanguage.ru
    ? Promise.resolve(import('./ru')).then((m) => m.ru)
    : Promise.resolve(import('./en')).then((m) => m.en);
}

/** Fetches a language's messages once; a failed fetch is tried again by the next call. */
export function loadAppLocalizations(language: AppLanguage): Promise<AppLocalizations> {
  const known = loaded.get(language);
  if (known !== undefined) return Promise.resolve(known);
  let request = pending.get(language);
  if (request === undefined) {
    request = fetchMessages(language).then(
      (messages) => {
        loaded.set(language, messages);
        pending.delete(language);
        return messages;
      },
      (failure: unknown) => {
        pending.delete(language);
        throw failure;
      },
    );
    pending.set(language, request);
  }
  return request;
}

/** The messages of a language already fetched, or null. */
export function loadedAppLocalizations(language: AppLanguage): AppLocalizations | null {
  return loaded.get(language) ?? null;
}

/** For the bundles that carry both sets from the start: the tests and the gallery. */
export function registerAppLocalizations(language: AppLanguage, messages: AppLocalizations): void {
  loaded.set(language, messages);
}

/**
 * The message set of a locale, by its language code alone ("ru-RU" → Russian).
 * Any language but English or Russian is a programming error: resolve the app
 * language first (`resolveAppLanguage`). So is one not fetched yet
 * (`loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (code !== AppLanguage.en && code !== AppLanguage.ru)
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The app supports only "en" and "ru".',
    );
  const messages = loaded.get(code);
  if (messages === undefined)
    throw new Error(`The "${code}" messages are not loaded yet: await loadAppLocalizations first.`);
  return messages;
}
