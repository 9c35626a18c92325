import { PlaceholderInitializer } from './PlaceholderInitializer';

export class TransactionsRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'TransactionsRepository';
  readonly isCritical = false;
}
