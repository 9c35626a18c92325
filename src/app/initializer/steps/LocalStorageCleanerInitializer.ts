import { PlaceholderInitializer } from './PlaceholderInitializer';

export class LocalStorageCleanerInitializer extends PlaceholderInitializer {
  readonly name = 'LocalStorageCleaner';
  readonly isCritical = false;
}
