import {
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { AuthGuard } from './AuthGuard';
import type { NavigationObserver } from './observers/NavigationObserver';
import type { AppRoute, RouteResult } from './routes/AppRoute';
import { MainRoute } from './routes/shellRoutes';
import { type RouteEntry, routeTable, validateRouteTable } from './routeTable';

/** Any route of the app, whatever its arguments and result. */
export type AnyRoute = AppRoute<object | undefined, unknown>;

/**
 * What a navigator route carries: only the key of its route object in the router's
 * registry, never the arguments themselves (they may hold entities and dates).
 */
export interface RouteParams {
  readonly key?: string;
}

/** The navigation object of a screen: the navigator it sits in, with its parents. */
export type ScreenNavigation = Pick<
  NavigationProp<ParamListBase>,
  'getState' | 'getParent' | 'dispatch'
>;

interface PendingRoute {
  readonly route: AnyRoute;
  /** The value the page closed itself with; absent when it was closed otherwise. */
  closeValue?: { readonly value: unknown };
  /** Set once the route has been seen in the navigation state. */
  shown: boolean;
  readonly settle: (value: unknown) => void;
}

type AnyState = NavigationState | PartialState<NavigationState>;

const topLevel = new Map(routeTable.map((e) => [e.name, e] as const));

/**
 * The root router: owns the navigation container, asks the guard about every navigation
 * to a guarded top-level route, and completes each push when its page or sheet leaves
 * its stack (with the value it closed with, or `undefined`).
 */
export class AppRouter {
  readonly navigationRef: NavigationContainerRefWithCurrent<ParamListBase> =
    createNavigationContainerRef<ParamListBase>();
  private readonly pending = new Map<string, PendingRoute>();
  private nextKey = 1;
  private shownPath: readonly string[] | undefined;
  private disposed = false;
  /** A replacement asked for before the navigation was ready; applied once it is. */
  private queuedReplace: AnyRoute | undefined;

  constructor(
    readonly guard: AuthGuard,
    private readonly observers: readonly NavigationObserver[] = [],
    readonly routes: readonly RouteEntry[] = routeTable,
  ) {
    validateRouteTable(routes);
  }

  /** The root stack's first route: the main page, or wherever the guard sends the user. */
  initialRoute(): AnyRoute {
    const main = new MainRoute();
    const decision = this.guard.onNavigation(main);
    return decision.kind === 'continue' ? main : decision.route;
  }

  /** The route object a navigator route was pushed with, when it was pushed by this router. */
  routeFor(key: string | undefined): AnyRoute | undefined {
    return key === undefined ? undefined : this.pending.get(key)?.route;
  }

  /** Registers the route object for a navigator route and returns its registry key. */
  register(route: AnyRoute, settle: (value: unknown) => void = () => {}): string {
    const key = `${route.name}#${this.nextKey++}`;
    this.pending.set(key, { route, settle, shown: false });
    return key;
  }

  /**
   * Pushes on the innermost navigator, starting at `from` (a screen's navigation), that
   * declares the route; without `from`, or when none inside declares it, on the root stack.
   */
  push<T extends AnyRoute>(route: T, from?: ScreenNavigation): Promise<RouteResult<T> | undefined> {
    const target = from ? declaringNavigator(from, route.name) : undefined;
    const rootKey = this.navigationRef.isReady() ? this.navigationRef.getRootState()?.key : null;
    if (!target || target.getState()?.key === rootKey) return this.pushOnRoot(route);
    return this.dispatchPush(route, target.getState()!.key, (a) => target.dispatch(a));
  }

  /** Pushes on the root stack, above the main page and its bottom bar. */
  pushOnRoot<T extends AnyRoute>(route: T): Promise<RouteResult<T> | undefined> {
    const entry = topLevel.get(route.name);
    if (!entry) throw new Error(`${route.name} is not a top-level route`);
    if (!this.navigationRef.isReady()) return Promise.resolve(undefined);
    const decided = this.decide(route, entry);
    const rootKey = this.navigationRef.getRootState()?.key;
    if (rootKey === undefined) return Promise.resolve(undefined);
    const dispatch = (a: NavigationAction) => this.navigationRef.dispatch(a);
    if (decided === route) return this.dispatchPush(route, rootKey, dispatch);
    // Redirected: the requested page is never shown; the caller gets nothing once the
    // login page has left the stack (it never resumes, even after a sign-in).
    return this.dispatchPush(decided, rootKey, dispatch).then(() => undefined);
  }

  /** Replaces the whole root stack by one route (the shell: main page or login page). */
  replaceAll(route: AnyRoute): void {
    if (!this.navigationRef.isReady()) {
      this.queuedReplace = route;
      return;
    }
    const entry = topLevel.get(route.name);
    if (!entry) throw new Error(`${route.name} is not a top-level route`);
    const shown = this.decide(route, entry);
    const key = this.register(shown);
    this.navigationRef.resetRoot({ index: 0, routes: [{ name: shown.name, params: { key } }] });
  }

  /** The navigation container has its first state. */
  onReady(): void {
    const queued = this.queuedReplace;
    this.queuedReplace = undefined;
    if (queued) this.replaceAll(queued);
    this.onStateChange(this.navigationRef.getRootState());
  }

  /** Records the value a page or sheet closes with; its push completes once it has left. */
  setCloseValue(key: string | undefined, value: unknown): void {
    const p = key === undefined ? undefined : this.pending.get(key);
    if (p && value !== undefined) p.closeValue = { value };
  }

  /**
   * Called by the navigation container on every state change: completes the pushes whose
   * routes have left their stacks and tells the observers about a new shown route.
   */
  onStateChange(state: AnyState | undefined): void {
    const present = new Set<string>();
    collectKeys(state, present);
    for (const [key, p] of [...this.pending]) {
      if (present.has(key)) p.shown = true;
      else if (p.shown) this.settle(key);
    }
    const path = focusedPath(state);
    const previous = this.shownPath;
    if (previous && path.join('/') === previous.join('/')) return;
    this.shownPath = path;
    for (const o of this.observers) o.didChangeRoute?.(path, previous);
  }

  /** Tab events of the main page, for the observers. */
  didInitTab(tab: string, previous: string | undefined): void {
    for (const o of this.observers) o.didInitTabRoute?.(tab, previous);
  }

  didChangeTab(tab: string, previous: string): void {
    for (const o of this.observers) o.didChangeTabRoute?.(tab, previous);
  }

  /** The navigation is gone (a new shell took over): every open push completes with nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const key of [...this.pending.keys()]) {
      const p = this.pending.get(key)!;
      this.pending.delete(key);
      p.settle(undefined);
    }
  }

  private decide(route: AnyRoute, entry: RouteEntry): AnyRoute {
    if (!entry.guarded) return route;
    const decision = this.guard.onNavigation(route);
    return decision.kind === 'continue' ? route : decision.route;
  }

  private dispatchPush<T extends AnyRoute>(
    route: T,
    target: string,
    dispatch: (action: NavigationAction) => void,
  ): Promise<RouteResult<T> | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const key = this.register(route, (v) => resolve(v as RouteResult<T> | undefined));
      dispatch({ ...StackActions.push(route.name, { key } satisfies RouteParams), target });
    });
  }

  private settle(key: string): void {
    const p = this.pending.get(key);
    if (!p) return;
    this.pending.delete(key);
    p.settle(p.closeValue?.value);
  }
}

/** From the screen's own navigator outwards, the first one whose routes include `name`. */
function declaringNavigator(from: ScreenNavigation, name: string): ScreenNavigation | undefined {
  let current: ScreenNavigation | undefined = from;
  while (current) {
    if (current.getState()?.routeNames.includes(name)) return current;
    current = current.getParent() as ScreenNavigation | undefined;
  }
  return undefined;
}

function collectKeys(state: AnyState | undefined, into: Set<string>): void {
  for (const r of state?.routes ?? []) {
    const key = (r.params as RouteParams | undefined)?.key;
    if (key !== undefined) into.add(key);
    collectKeys(r.state, into);
  }
}

function focusedPath(state: AnyState | undefined): string[] {
  const path: string[] = [];
  let s = state;
  while (s?.routes.length) {
    const r: AnyState['routes'][number] | undefined = s.routes[s.index ?? s.routes.length - 1];
    if (!r) break;
    path.push(r.name);
    s = r.state;
  }
  return path;
}
