import { PlaceholderInitializer } from './PlaceholderInitializer';

export class DataImportRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'DataImportRepository';
  readonly isCritical = false;
}
