/**
 * The cheap equality of state holders and selectors: the same value, or records whose
 * fields are pairwise identical, where a list counts as identical when it has the same
 * elements in the same order. Nothing below the first level is walked, so an emit costs
 * as much as the state has fields and its lists have elements, never a deep walk.
 * A state with an `equals` method decides for itself.
 */
export function stateEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ea = (a as { equals?: unknown }).equals;
  if (typeof ea === 'function') return (ea as (o: unknown) => boolean).call(a, b);
  if (Array.isArray(a)) return Array.isArray(b) && sameElements(a, b);
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.prototype || Object.getPrototypeOf(b) !== proto) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  let count = 0;
  for (const k in ra) {
    count++;
    const va = ra[k];
    const vb = rb[k];
    if (Object.is(va, vb)) {
      if (va === undefined && !(k in rb)) return false;
      continue;
    }
    if (!Array.isArray(va) || !Array.isArray(vb) || !sameElements(va, vb)) return false;
  }
  for (const _ in rb) count--;
  return count === 0;
}

function sameElements(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}
