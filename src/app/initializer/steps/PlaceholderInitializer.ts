import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/**
 * A step whose feature has not landed yet: it keeps its name and criticality
 * in the start-up order, registers nothing and touches no device or network.
 */
export abstract class PlaceholderInitializer implements AppInitializer {
  abstract readonly name: string;
  abstract readonly isCritical: boolean;

  async initialize(_container: AppContainer): Promise<void> {}
}
