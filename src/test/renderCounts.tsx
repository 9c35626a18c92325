/**
 * Render and mount counts for component tests:
 * `jest.mock(path, () => jest.requireActual('@/test/renderCounts').countedExport(path, 'X', (props) => name))`.
 * A memoised component stays memoised with its own comparison, so what is counted is what
 * React really redraws.
 */
import { memo, useEffect, type ComponentType, type FunctionComponent } from 'react';

interface Counts {
  renders: number;
  mounts: number;
}

const counts = new Map<string, Counts>();

function entry(name: string): Counts {
  let c = counts.get(name);
  if (!c) counts.set(name, (c = { renders: 0, mounts: 0 }));
  return c;
}

export function renderCounts(name: string): Readonly<Counts> {
  return { ...entry(name) };
}

/** Sums the counts of every name that starts with `prefix`. */
export function renderCountsOf(prefix: string): Readonly<Counts> {
  const sum = { renders: 0, mounts: 0 };
  for (const [name, c] of counts)
    if (name.startsWith(prefix)) {
      sum.renders += c.renders;
      sum.mounts += c.mounts;
    }
  return sum;
}

export function resetRenderCounts(): void {
  counts.clear();
}

interface MemoType<P> {
  readonly type: FunctionComponent<P>;
  readonly compare: ((a: P, b: P) => boolean) | null;
}

export function counted<P extends object>(
  component: ComponentType<P>,
  nameOf: (props: P) => string,
): ComponentType<P> {
  const memoised =
    (component as unknown as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');
  const inner = memoised
    ? (component as unknown as MemoType<P>).type
    : (component as FunctionComponent<P>);
  function Counted(props: P) {
    const name = nameOf(props);
    entry(name).renders++;
    useEffect(() => {
      entry(name).mounts++;
    }, [name]);
    return inner(props);
  }
  return memoised
    ? memo(Counted, (component as unknown as MemoType<P>).compare ?? undefined)
    : Counted;
}

/** The module at `path` with its export `name` counted. */
export function countedExport<P extends object>(
  path: string,
  name: string,
  nameOf: (props: P) => string,
): Record<string, unknown> {
  const actual = jest.requireActual(path) as Record<string, unknown>;
  return { ...actual, [name]: counted(actual[name] as ComponentType<P>, nameOf) };
}
