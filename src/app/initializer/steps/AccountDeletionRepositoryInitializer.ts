import { PlaceholderInitializer } from './PlaceholderInitializer';

export class AccountDeletionRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'AccountDeletionRepository';
  readonly isCritical = false;
}
