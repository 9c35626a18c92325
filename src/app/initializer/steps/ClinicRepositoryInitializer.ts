import { PlaceholderInitializer } from './PlaceholderInitializer';

export class ClinicRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'ClinicRepository';
  readonly isCritical = false;
}
