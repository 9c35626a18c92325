import { PlaceholderInitializer } from './PlaceholderInitializer';

export class FinanceCategoriesRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'TransactionCategoriesRepository';
  readonly isCritical = false;
}
