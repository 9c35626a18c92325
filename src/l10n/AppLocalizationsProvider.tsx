import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import type { AppLanguage } from './AppLanguage';
import {
  loadAppLocalizations,
  loadedAppLocalizations,
  type AppLocalizations,
} from './AppLocalizations';

const L10nContext = createContext<AppLocalizations | null>(null);

/**
 * Provides the message set of `language` to the tree below, and its date names as date-fns'
 * default. A change re-renders at once when the set is there; otherwise the previous language
 * stays until the new set arrives, and nothing is drawn before the first one.
 */
export function AppLocalizationsProvider(props: {
  language: AppLanguage;
  children: ReactNode;
}): ReactNode {
  const messages = useMessagesOf(props.language);
  if (messages === null) return null;
  // Dates formatted below without a locale follow the texts shown; set while rendering, so
  // that the tree below already formats with it.
  setDefaultOptions({ locale: messages.dateLocale });
  return <L10nContext.Provider value={messages}>{props.children}</L10nContext.Provider>;
}

/** The first wait before a failed set is fetched again; it doubles up to `RETRY_MAX_MS`. */
export const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 16_000;

function useMessagesOf(language: AppLanguage): AppLocalizations | null {
  const ready = loadedAppLocalizations(language);
  const [shown, setShown] = useState(ready);
  // Counted per language, so that a set asked for anew starts again from the first wait.
  const [retries, setRetries] = useState({ language, attempt: 0 });
  // Set while rendering: React draws again at once, before any effect sees the old count.
  if (retries.language !== language) setRetries({ language, attempt: 0 });
  const { attempt } = retries;
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  if (ready !== null && ready !== shown) setShown(ready);
  useEffect(() => {
    if (ready !== null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadAppLocalizations(language).then(
      () => live && arrived(),
      // A set that cannot come (the browser offline) is fetched again, later each time; the
      // language shown meanwhile stays, and with none nothing is drawn.
      () => {
        if (!live) return;
        const wait = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** attempt);
        retry = setTimeout(() => setRetries({ language, attempt: attempt + 1 }), wait);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [language, ready, attempt]);
  return ready ?? shown;
}

/** The message set of the nearest provider; calling it outside one is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === null) throw new Error('useL10n() called outside AppLocalizationsProvider');
  return l10n;
}
