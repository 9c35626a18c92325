import { PlaceholderInitializer } from './PlaceholderInitializer';

export class ItemsRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'ItemsRepository';
  readonly isCritical = false;
}
