import { Logger, LoggerKey } from '@/core/logging/Logger';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Builds the structured logger; the shell, the push service and request logging read it. */
export class LoggerInitializer implements AppInitializer {
  readonly name = 'Logger';
  readonly isCritical = false;

  constructor(private readonly create: () => Logger = () => new Logger()) {}

  async initialize(container: AppContainer): Promise<void> {
    const logger = this.create();
    container.registerRepository(LoggerKey, logger);
    logger.info('Logger ready');
  }
}
