import { PlaceholderInitializer } from './PlaceholderInitializer';

export class ProfileRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'ProfileRepository';
  readonly isCritical = false;
}
