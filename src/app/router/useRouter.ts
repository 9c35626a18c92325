import {
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { AnyRoute, AppRouter, RouteParams } from './AppRouter';
import type { RouteResult } from './routes/AppRoute';

export const AppRouterContext = createContext<AppRouter | null>(null);

/** The app's one router; for the shell and the main page. Screens use `useRouter()`. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter() called outside the app shell');
  return router;
}

/** The router as a screen sees it: pushes start at the screen's own navigator. */
export interface ScreenRouter {
  /**
   * Opens the route on the innermost navigator that declares it (inside a tab: the tab's
   * stack for the routes the tab declares; else the root stack). Completes when the page or
   * sheet leaves its stack: with the value it closed with, or `undefined` (back, a tap on the
   * dimmed area, a drag away). Check `isMounted()` of `useIsMounted` before using the value.
   */
  push<T extends AnyRoute>(route: T): Promise<RouteResult<T> | undefined>;
  /** Opens the route on the root stack, covering the main page and its bar. */
  pushOnRoot<T extends AnyRoute>(route: T): Promise<RouteResult<T> | undefined>;
  /** Closes this screen, handing `value` to whoever pushed it. */
  pop(value?: unknown): void;
}

/** The router bound to the calling screen. Outside a screen, pushes go to the root stack. */
export function useRouter(): ScreenRouter {
  const router = useAppRouter();
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const close = useRouteClose();
  return useMemo(
    () => ({
      push: (route) => router.push(route, navigation),
      pushOnRoot: (route) => router.pushOnRoot(route),
      pop: close,
    }),
    [router, navigation, close],
  );
}

/**
 * How a page or sheet closes itself: `close(value)` hands `value` to the caller's pending
 * push, `close()` hands it nothing. Typed by the route: `useRouteClose<typeof route>()`.
 * A busy sheet (`useSheetBusy`) lets this close through.
 */
export function useRouteClose<T extends AnyRoute = AnyRoute>(): (value?: RouteResult<T>) => void {
  const close = usePop(true);
  return useCallback((value?: RouteResult<T>) => void close(value), [close]);
}

/**
 * A way out the user takes (a tap on the dimmed area, a drag away): the page may refuse it.
 * Answers whether the screen has left its stack.
 */
export function useRouteDismiss(): () => boolean {
  const close = usePop(false);
  return useCallback(() => close(undefined), [close]);
}

// Marks the pop of a page closing itself; it stays on the action a guard hands back.
const pageClose = Symbol('pageClose');

/** Whether a removal is the page closing itself rather than a way out the user took. */
export function isPageClose(action: NavigationAction): boolean {
  return (action as { [pageClose]?: true })[pageClose] === true;
}

/**
 * Whether a removal is the app replacing its whole stack (the shell on sign-in or sign-out,
 * `AppRouter.replaceAll`). No page may refuse it: a session that ended must not leave the
 * last user's screen standing.
 */
export function isStackReset(action: NavigationAction): boolean {
  return action.type === 'RESET';
}

function usePop(byPage: boolean): (value: unknown) => boolean {
  const router = useAppRouter();
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const route = useContext(NavigationRouteContext);
  return useCallback(
    (value: unknown) => {
      if (!navigation || !route) return false;
      router.setCloseValue((route.params as RouteParams | undefined)?.key, value);
      const target = navigation.getState()?.key;
      const pop: NavigationAction & { [pageClose]?: true } = {
        ...StackActions.pop(),
        source: route.key,
        target,
      };
      if (byPage) pop[pageClose] = true;
      navigation.dispatch(pop);
      // The navigation state changes as the action is handled; a refused pop leaves it.
      return !navigation.getState()?.routes.some((r) => r.key === route.key);
    },
    [router, navigation, route, byPage],
  );
}

/**
 * Sets the value this page or sheet hands back however it leaves, also by back, a tap on
 * the dimmed area or a drag away (a later `close(value)` replaces it). For a sheet whose
 * outcome is already settled, such as a change the server has confirmed.
 */
export function useRouteCloseValue<T extends AnyRoute = AnyRoute>(): (
  value: RouteResult<T>,
) => void {
  const router = useAppRouter();
  const route = useContext(NavigationRouteContext);
  return useCallback(
    (value: RouteResult<T>) =>
      router.setCloseValue((route?.params as RouteParams | undefined)?.key, value),
    [router, route],
  );
}

/**
 * For callers of `push`: a result may arrive after the calling screen has gone.
 *   const isMounted = useIsMounted();
 *   const picked = await router.push(new XRoute());
 *   if (picked === undefined || !isMounted()) return;
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
