import { PlaceholderInitializer } from './PlaceholderInitializer';

export class PushNotificationsInitializer extends PlaceholderInitializer {
  readonly name = 'PushNotifications';
  readonly isCritical = false;
}
