import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';

export interface DebugPinState {
  /** The digits entered so far. */
  readonly input: string;
  /** `success` after a right code, `error` after a wrong one. */
  readonly status: FeatureStatus;
  readonly errorMessage: string | null;
  /** The menu itself is shown. */
  readonly unlocked: boolean;
}

export function debugPinState(unlocked: boolean): DebugPinState {
  return { input: '', status: FeatureStatus.initial, errorMessage: null, unlocked };
}

/** The entry is part of the code: the text form shows only its length. */
export function describeDebugPinState(s: DebugPinState): string {
  return describe('DebugPinState', { ...s, input: `<${s.input.length} digits>` });
}
