import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ScheduleLayout } from './ScheduleLayout';

const LayoutContext = createContext<ScheduleLayout>(ScheduleLayout.standard);

/**
 * Hands one layout down to every part of the time grid. The context value changes only
 * when the layout changes by value, so a rebuild with equal rows redraws no reader.
 */
export function ScheduleLayoutScope(props: { layout: ScheduleLayout; children: ReactNode }) {
  const { firstHour, lastHour } = props.layout;
  const value = useMemo(() => ScheduleLayout.of(firstHour, lastHour), [firstHour, lastHour]);
  return <LayoutContext.Provider value={value}>{props.children}</LayoutContext.Provider>;
}

/** The layout of the nearest scope, or the default rows without one. */
export function useScheduleLayout(): ScheduleLayout {
  return useContext(LayoutContext);
}
