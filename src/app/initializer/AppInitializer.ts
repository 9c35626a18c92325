/*
 * Sets the contract through which start-up steps, grouped in phases, fill the one container of a
 * run.
 */
import type { AppContainer } from './AppContainer';

/** One start-up step. */
export interface AppInitializer {
  readonly name: string;
  readonly isCritical: boolean;
  initialize(container: AppContainer): Promise<void>;
}

export interface InitializationPhase {
  readonly name: string;
  readonly initializers: readonly AppInitializer[];
}
