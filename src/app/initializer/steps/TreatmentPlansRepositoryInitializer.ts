import { PlaceholderInitializer } from './PlaceholderInitializer';

export class TreatmentPlansRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'TreatmentPlansRepository';
  readonly isCritical = false;
}
