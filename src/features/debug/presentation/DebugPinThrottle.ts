/** Wrong entries before the pad pauses, and the pause. */
export const DEBUG_PIN_FREE_TRIES = 5;
export const DEBUG_PIN_PAUSE_MS = 30_000;

/**
 * Bounds guessing of the access code: after five wrong entries every further wrong one
 * pauses the pad for 30 s. It counts for the run of the app, across visits of the page,
 * and a right code starts it afresh.
 */
export class DebugPinThrottle {
  private wrong = 0;
  private pausedUntil = 0;

  constructor(private readonly now: () => number = Date.now) {}

  get isPaused(): boolean {
    return this.now() < this.pausedUntil;
  }

  /** Counts a wrong entry; answers whether the pad pauses now. */
  recordWrong(): boolean {
    this.wrong += 1;
    if (this.wrong < DEBUG_PIN_FREE_TRIES) return false;
    this.pausedUntil = this.now() + DEBUG_PIN_PAUSE_MS;
    return true;
  }

  recordRight(): void {
    this.wrong = 0;
    this.pausedUntil = 0;
  }
}

/** The one throttle of the running app. */
export const appDebugPinThrottle = new DebugPinThrottle();
