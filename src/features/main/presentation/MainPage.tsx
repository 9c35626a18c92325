import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { MainTabSwitchContext, type MainTab } from '@/app/router/mainTabs';
import type { AppRouter } from '@/app/router/AppRouter';
import { RouteStack } from '@/app/router/RouteStack';
import { type RouteEntry, routeTable } from '@/app/router/routeTable';
import { useAppRouter } from '@/app/router/useRouter';
import { MainBottomNavBar } from './MainBottomNavBar';

const Tabs = createBottomTabNavigator();

/** The tab routes, in the order of the bar. */
const tabEntries: readonly RouteEntry[] =
  routeTable.find((e) => e.name === 'MainRoute')?.children ?? [];

/** Which tabs were shown since this main page was made, and which one is active. */
interface TabTracker {
  readonly shown: Set<string>;
  active: string | undefined;
  /** Shows the tab at an index of the bar; set by the bar once it is drawn. */
  jump: ((index: number) => void) | null;
}

/**
 * The page of the main route: the four tabs, each its own stack, above the bottom bar.
 * Tabs are made when first shown and then kept alive; switching is instant; the system
 * back action never switches tabs.
 */
export function MainPage() {
  const tracker = useRef<TabTracker>({ shown: new Set(), active: undefined, jump: null }).current;
  const switchTab = useCallback((tab: MainTab) => tracker.jump?.(tab), [tracker]);
  return (
    <MainTabSwitchContext.Provider value={switchTab}>
      <Tabs.Navigator
        backBehavior="none"
        screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
        tabBar={(props) => <MainTabBar {...props} tracker={tracker} />}
      >
        {tabEntries.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name}>
            {tabRenderer(tab)}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </MainTabSwitchContext.Provider>
  );
}

const tabRenderers = new Map<string, () => ReactNode>();

/** Every tab page is only a stack over its tab's routes, starting at the tab's first page. */
function tabRenderer(tab: RouteEntry): () => ReactNode {
  let r = tabRenderers.get(tab.name);
  if (!r) {
    const entries = tab.children ?? [];
    const initial = entries.find((e) => e.initial)?.name ?? entries[0]?.name ?? '';
    r = () => <RouteStack entries={entries} initialRouteName={initial} />;
    tabRenderers.set(tab.name, r);
  }
  return r;
}

function MainTabBar({ state, navigation, tracker }: BottomTabBarProps & { tracker: TabTracker }) {
  const router = useAppRouter();
  const active = state.routes[state.index]?.name;
  useEffect(() => {
    if (active !== undefined) reportTab(router, tracker, active);
  }, [router, tracker, active]);
  const jump = (index: number) => {
    const tab = state.routes[index];
    // The active tab stays as it is: no switch, no log, its stack untouched.
    if (!tab || index === state.index) return;
    navigation.dispatch({ ...TabActions.jumpTo(tab.name), target: state.key });
  };
  tracker.jump = jump;
  return <MainBottomNavBar currentIndex={state.index} onTap={jump} />;
}

/** The first show of a tab is an init line; a later switch to it, a change line. */
function reportTab(router: AppRouter, tracker: TabTracker, tab: string): void {
  const previous = tracker.active;
  if (previous === tab) return;
  tracker.active = tab;
  if (!tracker.shown.has(tab)) {
    tracker.shown.add(tab);
    router.didInitTab(tab, previous);
  } else if (previous !== undefined) {
    router.didChangeTab(tab, previous);
  }
}
