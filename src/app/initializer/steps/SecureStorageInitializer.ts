import { PlaceholderInitializer } from './PlaceholderInitializer';

export class SecureStorageInitializer extends PlaceholderInitializer {
  readonly name = 'SecureStorage';
  readonly isCritical = true;
}
