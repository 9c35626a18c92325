import { PlaceholderInitializer } from './PlaceholderInitializer';

export class LocaleStorageInitializer extends PlaceholderInitializer {
  readonly name = 'LocaleStorage';
  readonly isCritical = false;
}
