/*
 * Tests the shallow equality that decides whether an emission is delivered, and the helper that
 * keeps a list's identity when a refresh brings equal values. Both suites share `item` and `list`,
 * so a case can reuse the same references or copy them to separate identity from value equality.
 */
import { keepEqualList } from './keepEqualList';
import { stateEquals } from './stateEquals';

const item = { id: 1, name: 'a' };
const list = [item, { id: 2, name: 'b' }];

describe('stateEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same record', { list }, { list }, true],
    ['copied fields', { n: 1, s: 'x', list }, { n: 1, s: 'x', list }, true],
    ['a list copied with the same elements', { list }, { list: [...list] }, true],
    ['a top-level list with the same elements', list, [...list], true],
    ['NaN against NaN', { n: NaN }, { n: NaN }, true],
    ['a changed field', { n: 1 }, { n: 2 }, false],
    ['an element equal only by value', { list }, { list: [{ ...item }, list[1]] }, false],
    ['a nested record equal only by value', { item }, { item: { ...item } }, false],
    ['a longer list', { list }, { list: [...list, item] }, false],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['a record against a list', {}, [], false],
    ['dates are compared by identity', { d: new Date(0) }, { d: new Date(0) }, false],
    ['primitives', 'x', 'x', true],
  ])('%s', (_, a, b, equal) => {
    expect(stateEquals(a, b)).toBe(equal);
    // The swapped call matters for unequal key sets: with `{ a: 1 }` first the key count ends at
    // -1, while with `{ a: 1, b: 2 }` first the field comparison fails at `b`.
    expect(stateEquals(b, a)).toBe(equal);
  });

  // Only the left argument's `equals` is consulted, so this case is not run in both directions.
  it('a state with its own equals decides', () => {
    const always = { equals: () => true };
    expect(stateEquals(always, { other: 1 })).toBe(true);
  });
});

describe('keepEqualList', () => {
  it.each<[string, readonly unknown[], boolean]>([
    ['equal by value', [{ ...item }, { id: 2, name: 'b' }], true],
    ['a changed element', [{ ...item }, { id: 2, name: 'c' }], false],
    ['another length', [{ ...item }], false],
  ])('%s', (_, next, kept) => {
    // Identity is what counts here: a copied but equal list must give back the held array itself.
    expect(keepEqualList(list, next) === list).toBe(kept);
    if (!kept) expect(keepEqualList(list, next)).toBe(next);
  });
});
