import { createContext, useContext } from 'react';

/** The main page's tabs by their place in the bottom bar. */
export const MainTab = { workdesk: 0, schedule: 1, people: 2, menu: 3 } as const;
export type MainTab = (typeof MainTab)[keyof typeof MainTab];

/** Lets a page inside a tab show another tab, as a tap on the bottom bar would. */
export const MainTabSwitchContext = createContext<((tab: MainTab) => void) | null>(null);

/** The main page's tab switch; a no-op outside the main page. */
export function useMainTabSwitch(): (tab: MainTab) => void {
  return useContext(MainTabSwitchContext) ?? noSwitch;
}

const noSwitch = () => {};
