import { PlaceholderInitializer } from './PlaceholderInitializer';

export class PatientsRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'PatientsRepository';
  readonly isCritical = false;
}
