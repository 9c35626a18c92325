import type { Logger } from '@/core/logging/Logger';
import type { NavigationObserver } from './NavigationObserver';

/** Writes every route change to the app's log, e.g. "Route: MainRoute/… → PatientCardRoute". */
export class LoggerNavigationObserver implements NavigationObserver {
  constructor(private readonly logger: Logger) {}

  didChangeRoute(next: readonly string[], previous: readonly string[] | undefined): void {
    const to = next.join('/');
    this.logger.debug(previous ? `Route: ${previous.join('/')} → ${to}` : `Route: ${to}`);
  }
}
