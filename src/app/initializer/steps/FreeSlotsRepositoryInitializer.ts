import { PlaceholderInitializer } from './PlaceholderInitializer';

export class FreeSlotsRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'FreeSlotsRepository';
  readonly isCritical = false;
}
