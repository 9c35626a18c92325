import { HttpError } from './errors';
import { messages } from './messages';

/**
 * At most `limit` tasks at once, and at most `queue` waiting; a task beyond both is refused at
 * once (503 with Retry-After), so a flood answers fast instead of holding every request.
 */
export class Semaphore {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private limit: number,
    private queue: number,
  ) {}

  setLimits(limit: number, queue: number): void {
    this.limit = Math.max(1, limit);
    this.queue = Math.max(0, queue);
    while (this.running < this.limit && this.waiting.length > 0) {
      this.running++;
      this.next();
    }
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      if (this.waiting.length >= this.queue) throw new HttpError(503, messages.busy, {}, 1);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else this.running++;
    try {
      return await task();
    } finally {
      if (this.waiting.length > 0) this.next();
      else this.running--;
    }
  }

  // The slot passes straight to the next waiter, so `running` stays the same.
  private next(): void {
    this.waiting.shift()!();
  }

  get inFlight(): number {
    return this.running;
  }
}
