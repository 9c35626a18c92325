import { PlaceholderInitializer } from './PlaceholderInitializer';

export class AnalyticsRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'AnalyticsRepository';
  readonly isCritical = false;
}
