import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { AppContainer } from './AppContainer';

/** Progress of one start-up run, for the splash and error screens. */
export interface AppInitState {
  readonly status: FeatureStatus;
  /** Name of the step that announced itself last. */
  readonly currentStep: string;
  /** Steps finished in this run; a non-critical failure counts as finished. */
  readonly completedCount: number;
  readonly totalCount: number;
  readonly errorMessage: string | null;
  readonly failedInitializerName: string | null;
  /** The filled container, set with `success`. */
  readonly container: AppContainer | null;
}

export const initialAppInitState: AppInitState = Object.freeze({
  status: FeatureStatus.initial,
  currentStep: '',
  completedCount: 0,
  totalCount: 0,
  errorMessage: null,
  failedInitializerName: null,
  container: null,
});

/** Splash progress between 0 and 1. */
export function appInitProgress(state: AppInitState): number {
  return state.totalCount === 0 ? 0 : state.completedCount / state.totalCount;
}
