/*
 * Checks which emissions reach a listener: a small subclass exposes the protected `emit`, and each
 * test records what its subscriber hears.
 */
import { Cubit } from './Cubit';

class Counter extends Cubit<{ n: number; tags: string[] }> {
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

describe('Cubit', () => {
  it('delivers the first emission even when equal, then only value changes', () => {
    const c = new Counter({ n: 0, tags: [] });
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.set(0);
    // The new empty array has the same elements as the held one, so `stateEquals` stops this
    // emission.
    c.set(0, []);
    c.set(1, ['a']);
    c.set(1, ['a']);
    c.set(2);
    expect(seen).toEqual([0, 1, 2]);
  });

  it('emits nothing after close', () => {
    const c = new Counter({ n: 0, tags: [] });
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.close();
    c.set(5);
    expect(seen).toEqual([]);
    expect(c.isClosed).toBe(true);
    expect(c.state.n).toBe(0);
  });
});
