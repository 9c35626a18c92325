import { PlaceholderInitializer } from './PlaceholderInitializer';

export class CategoriesRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'CategoriesRepository';
  readonly isCritical = false;
}
