import { stateEquals } from './stateEquals';

export type Listener<S> = (state: S) => void;

/**
 * A holder of one immutable state. Listeners hear a new state only when it differs from
 * the current one by `stateEquals` (a field or a list element that is not the same); the
 * very first emission always goes out.
 */
export class Cubit<S> {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private emittedOnce = false;
  private closed = false;
  private disposers: Array<() => void> = [];

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emittedOnce && stateEquals(this.current, next)) return;
    this.emittedOnce = true;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Registers a clean-up (a timer, a subscription) that runs on close. */
  protected addDisposer(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  /** Starts a timer that is cancelled when the holder closes. */
  protected setTimer(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms);
    const cancel = () => clearTimeout(id);
    this.addDisposer(cancel);
    return cancel;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    const ds = this.disposers;
    this.disposers = [];
    for (const d of ds) d();
  }
}
