import type { Logger } from '@/core/logging/Logger';
import type { NavigationObserver } from './NavigationObserver';

/** Writes the main page's tab changes to the app's log. */
export class AppTabRouteObserver implements NavigationObserver {
  constructor(private readonly logger: Logger) {}

  didInitTabRoute(tab: string): void {
    this.logger.info(`Init tab: ${tab}`);
  }

  didChangeTabRoute(tab: string, previous: string): void {
    this.logger.info(`Tab: ${previous} → ${tab}`);
  }
}
