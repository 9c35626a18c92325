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

function useMessagesOf(language: AppLanguage): AppLocalizations | null {
  const ready = loadedAppLocalizations(language);
  const [shown, setShown] = useState(ready);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  if (ready !== null && ready !== shown) setShown(ready);
  useEffect(() => {
    if (ready !== null) return;
    let live = true;
    loadAppLocalizations(language).then(
      () => live && arrived(),
      // With a language shown, it stays; with none, as a page whose chunk cannot load.
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [language, ready]);
  const current = ready ?? shown;
  if (current === null && failure !== null) throw failure.error;
  return current;
}

/** The message set of the nearest provider; calling it outside one is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === null) throw new Error('useL10n() called outside AppLocalizationsProvider');
  return l10n;
}
