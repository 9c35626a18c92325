import { PlaceholderInitializer } from './PlaceholderInitializer';

export class MessagingRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'MessagingRepository';
  readonly isCritical = false;
}
