import { memo, type FunctionComponent } from 'react';
import { valueEquals } from '@/core/cubit/valueEquals';

/**
 * A list row that redraws only when its items change by value or another prop changes by
 * identity: a reload that brings the same entity as a fresh object leaves the row alone.
 * The value walk is over the mounted rows only, never the whole list.
 */
export function memoRow<P extends object, K extends keyof P>(
  row: FunctionComponent<P>,
  ...items: [K, ...K[]]
) {
  const byValue = new Set<keyof P>(items);
  return memo(row, (a, b) => {
    for (const k in a) {
      if (byValue.has(k) ? !valueEquals(a[k], b[k]) : !Object.is(a[k], b[k])) return false;
    }
    return true;
  });
}
