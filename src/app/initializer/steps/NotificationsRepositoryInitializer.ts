import { PlaceholderInitializer } from './PlaceholderInitializer';

export class NotificationsRepositoryInitializer extends PlaceholderInitializer {
  readonly name = 'NotificationsRepository';
  readonly isCritical = false;
}
