import { PlaceholderInitializer } from './PlaceholderInitializer';

export class DashboardRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'DashboardRepository';
  readonly isCritical = false;
}
