import { createContext, useContext, type ReactNode } from 'react';
import type { AppLanguage } from './AppLanguage';
import { lookupAppLocalizations, type AppLocalizations } from './AppLocalizations';

const L10nContext = createContext<AppLocalizations | null>(null);

/** Provides the message set of `language` to the tree below; a change re-renders at once. */
export function AppLocalizationsProvider(props: {
  language: AppLanguage;
  children: ReactNode;
}): ReactNode {
  return (
    <L10nContext.Provider value={lookupAppLocalizations(props.language)}>
      {props.children}
    </L10nContext.Provider>
  );
}

/** The message set of the nearest provider; calling it outside one is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === null) throw new Error('useL10n() called outside AppLocalizationsProvider');
  return l10n;
}
