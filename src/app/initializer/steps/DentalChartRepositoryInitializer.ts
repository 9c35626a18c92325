import { PlaceholderInitializer } from './PlaceholderInitializer';

export class DentalChartRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'DentalChartRepository';
  readonly isCritical = false;
}
