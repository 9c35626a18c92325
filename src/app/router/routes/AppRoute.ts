import { describe } from '@/core/cubit/describe';
import { valueEquals } from '@/core/cubit/valueEquals';

/** How a page gets its argument record when the router builds it. */
export type RouteArgsMode = 'none' | 'required' | 'optional';

/** Path parameters a route contributes to its location; only a deep-linkable route has any. */
export type RoutePathParams = Readonly<Record<string, string | number>>;

/**
 * What a caller passes to a route's constructor, derived from the argument record `T`:
 * fields that may be `undefined` and the fields named in `D` (those with a default) are optional.
 */
export type RouteArgsParams<T, D extends keyof T = never> = {
  readonly [K in keyof T as K extends D ? never : undefined extends T[K] ? never : K]: T[K];
} & {
  readonly [K in keyof T as K extends D ? K : undefined extends T[K] ? K : never]?: T[K];
};

/**
 * One route of the app: its name, its argument record and, as a type only, the value
 * the page or sheet hands back when it closes, so `push(route)` is typed by the route.
 */
export abstract class AppRoute<A extends object | undefined = undefined, R = void> {
  readonly name: string;
  readonly args: A;
  /** Never set: only carries the result type, so a push is typed by its route. */
  readonly __result?: R;

  protected constructor(args: A) {
    // Read from the concrete class's static name: class names do not survive minification.
    const name = (this.constructor as { readonly routeName?: unknown }).routeName;
    if (typeof name !== 'string') throw new Error(`${this.constructor.name} has no routeName`);
    this.name = name;
    this.args = (args === undefined ? undefined : routeArgs(`${this.name}Args`, args)) as A;
  }

  /** Only the deep-linkable route has path parameters. */
  get pathParams(): RoutePathParams {
    return {};
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppRoute && other.name === this.name && valueEquals(other.args, this.args)
    );
  }

  toString(): string {
    return this.args === undefined ? this.name : describe(this.name, this.args);
  }
}

/** The value a route hands back when it closes, as a type. */
export type RouteResult<T> = T extends { readonly __result?: infer R } ? R : never;

/** A route without arguments: a constant value, equal to any other of its name. */
export abstract class PlainRoute<R = void> extends AppRoute<undefined, R> {
  static readonly argsMode: RouteArgsMode = 'none';

  constructor() {
    super(undefined);
  }
}

/** A route whose record has a required field: the router cannot build its page without it. */
export abstract class ArgsRoute<A extends object, R = void> extends AppRoute<A, R> {
  static readonly argsMode: RouteArgsMode = 'required';

  protected constructor(args: A) {
    super(args);
  }
}

/** A route whose record fields are all optional: a missing record means all defaults. */
export abstract class OptionalArgsRoute<A extends object, R = void> extends AppRoute<A, R> {
  static readonly argsMode: RouteArgsMode = 'optional';

  protected constructor(args: A) {
    super(args);
  }
}

/**
 * Freezes an argument record and gives it its text form, `Name(field: value, ...)`, with the
 * fields in record order. The text form is not enumerable, so value equality ignores it.
 */
function routeArgs<T extends object>(name: string, fields: T): T {
  const record = { ...fields };
  Object.defineProperty(record, 'toString', {
    value: () => describe(name, fields),
    enumerable: false,
  });
  return Object.freeze(record);
}

/** A page was to be built without the argument record it needs. */
export class RouteArgsError extends Error {
  override readonly name = 'RouteArgsError';
}

/** A route class as the route table sees it: its name, how it takes arguments, its path reader. */
export interface RouteClass {
  readonly routeName: string;
  readonly argsMode: RouteArgsMode;
  /** Only on the deep-linkable route: builds its record from the path parameters. */
  readonly argsFromPath?: (params: Readonly<Record<string, unknown>>) => object;
  readonly prototype: AppRoute<object | undefined, unknown>;
}

/**
 * The argument record a page is built with, from what the router holds for the route:
 * the record it was pushed with; else, for a route whose fields are all optional, the
 * defaults; else, for the deep-linkable route, the record read from its path.
 * A required record that is nowhere to be found is an error.
 */
export function resolveRouteArgs(
  route: RouteClass,
  args: object | undefined,
  pathParams: Readonly<Record<string, unknown>> = {},
): object | undefined {
  if (route.argsMode === 'none') return undefined;
  if (args !== undefined) return args;
  if (route.argsMode === 'optional') {
    // Every constructor of such a route defaults its parameters.
    return new (route as unknown as new () => AppRoute<object, unknown>)().args;
  }
  if (route.argsFromPath) return route.argsFromPath(pathParams);
  throw new RouteArgsError(`${route.routeName} cannot be opened without its arguments`);
}
