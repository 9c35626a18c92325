import { valueEquals } from './valueEquals';

/**
 * `held` when `next` equals it element by element (by value), else `next`: a short list
 * whose refresh changes nothing keeps its identity, so the emit that carries it delivers
 * nothing. Walks every element; long lists rely on the holder's identity rule instead.
 */
export function keepEqualList<T>(held: readonly T[], next: readonly T[]): readonly T[] {
  if (held.length !== next.length) return next;
  for (let i = 0; i < held.length; i++) if (!valueEquals(held[i], next[i])) return next;
  return held;
}
