/*
 * Holds the state of the access-code pad and decides when the menu opens. Digits collect in the
 * state until the entry is as long as the code; then it is compared at once and either unlocks the
 * menu or is emptied with a message. Wrong entries are counted by a throttle that outlives the
 * cubit, so reopening the page does not clear them.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { DebugAccessStorage } from '../data/DebugAccessStorage';
import { debugPinState, type DebugPinState } from './DebugPinState';
import { appDebugPinThrottle, type DebugPinThrottle } from './DebugPinThrottle';

export const DEBUG_PIN_WRONG = 'Неверный код';
export const DEBUG_PIN_PAUSED = 'Слишком много попыток, подождите 30 с';

/** The access-code pad of the developer page. */
export class DebugPinCubit extends Cubit<DebugPinState> {
  constructor(
    private readonly accessCode: string,
    private readonly storage: DebugAccessStorage,
    private readonly remember: boolean,
    private readonly throttle: DebugPinThrottle = appDebugPinThrottle,
  ) {
    super(debugPinState(remember && storage.isUnlocked()));
  }

  onDigitPressed(digit: string): void {
    const s = this.state;
    // Keeps the entry from growing past the code and ignores presses once unlocked.
    if (s.unlocked || s.input.length >= this.accessCode.length) return;
    // The digit is dropped and only the message shown, so even the right code cannot be entered
    // during a pause.
    if (this.throttle.isPaused) {
      this.emit({ ...s, errorMessage: DEBUG_PIN_PAUSED });
      return;
    }
    const input = s.input + digit;
    // Must come before the comparison, which builds its own states on the current one.
    this.emit({ ...s, input, errorMessage: null });
    if (input.length === this.accessCode.length) this.compare(input);
  }

  onBackspace(): void {
    const s = this.state;
    if (s.input === '') return;
    this.emit({ ...s, input: s.input.slice(0, -1), errorMessage: null });
  }

  /**
   * Forgets the unlock in every flavour, then locks the page. A failed write still locks the
   * menu and lets the page close; only the next start may find it open.
   */
  async exit(): Promise<void> {
    await this.storage.setUnlocked(false).catch(() => {});
    this.emit(debugPinState(false));
  }

  private compare(input: string): void {
    if (input === this.accessCode) {
      this.throttle.recordRight();
      // Not awaited: a failed write costs only the remembering, not the unlock.
      if (this.remember) void this.storage.setUnlocked(true).catch(() => {});
      this.emit({ ...this.state, status: FeatureStatus.success, unlocked: true });
      return;
    }
    const paused = this.throttle.recordWrong();
    this.emit({
      ...this.state,
      input: '',
      status: FeatureStatus.error,
      errorMessage: paused ? DEBUG_PIN_PAUSED : DEBUG_PIN_WRONG,
    });
  }
}
