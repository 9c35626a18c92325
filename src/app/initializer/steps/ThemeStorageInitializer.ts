import { PlaceholderInitializer } from './PlaceholderInitializer';

export class ThemeStorageInitializer extends PlaceholderInitializer {
  readonly name = 'ThemeStorage';
  readonly isCritical = false;
}
