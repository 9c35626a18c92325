import { createContext, useContext } from 'react';
import type { PageComponent } from './PageProps';

/** Finds the page of a route name; `undefined` for a name without one, such as a tab's. */
export type PageLookup = (routeName: string) => PageComponent | undefined;

// Handed down from the navigator, so the stacks that draw pages (the tabs' among them)
// need not import the registry that imports those pages.
const PageLookupContext = createContext<PageLookup>(() => undefined);

export const PageLookupProvider = PageLookupContext.Provider;

export function usePageLookup(): PageLookup {
  return useContext(PageLookupContext);
}
