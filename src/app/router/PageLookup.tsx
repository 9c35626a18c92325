import { createContext, useContext } from 'react';
import type { PageComponent } from './PageProps';

/** Finds the page of a route name; `undefined` while its screen is not in the app yet. */
export type PageLookup = (routeName: string) => PageComponent | undefined;

// Handed down from the navigator, so the stacks that draw pages (the tabs' among them)
// need not import the registry that imports those pages.
const PageLookupContext = createContext<PageLookup>(() => undefined);

export const PageLookupProvider = PageLookupContext.Provider;

export function usePageLookup(): PageLookup {
  return useContext(PageLookupContext);
}

/** The screen a route opens: "PatientCardRoute" → "PatientCardPage". */
export function screenNameOf(routeName: string): string {
  return routeName.replace(/Route$/, 'Page');
}
