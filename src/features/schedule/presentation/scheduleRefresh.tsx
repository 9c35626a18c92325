import { createContext, useContext, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

const RefreshContext = createContext<ReactElement<RefreshControlProps> | undefined>(undefined);

/** The page's pull-to-refresh, handed to whichever scroll view the current view shows. */
export const ScheduleRefreshProvider = RefreshContext.Provider;

export function useScheduleRefreshControl(): ReactElement<RefreshControlProps> | undefined {
  return useContext(RefreshContext);
}
