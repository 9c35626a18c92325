/** A binary min-heap ordered by `less`: push and pop in O(log n). */
export class MinHeap<T> {
  /**
   * Array-backed tree: the children of index i sit at 2i + 1 and 2i + 2, and no child is less than
   * its parent.
   */
  private readonly items: T[] = [];

  constructor(private readonly less: (a: T, b: T) => boolean) {}

  get size(): number {
    return this.items.length;
  }

  peek(): T | undefined {
    return this.items[0];
  }

  push(item: T): void {
    const xs = this.items;
    let i = xs.length;
    xs.push(item);
    // Larger parents move down into the gap; item is written once, where the gap ends.
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.less(item, xs[parent]!)) break;
      xs[i] = xs[parent]!;
      i = parent;
    }
    xs[i] = item;
  }

  pop(): T | undefined {
    const xs = this.items;
    const top = xs[0];
    const last = xs.pop();
    // A sole item was both top and last, so nothing remains to sift; an empty heap returns
    // undefined.
    if (xs.length === 0 || last === undefined) return top;
    let i = 0;
    const n = xs.length;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const child = r < n && this.less(xs[r]!, xs[l]!) ? r : l;
      if (!this.less(xs[child]!, last)) break;
      xs[i] = xs[child]!;
      i = child;
    }
    xs[i] = last;
    return top;
  }

  clear(): void {
    this.items.length = 0;
  }
}
