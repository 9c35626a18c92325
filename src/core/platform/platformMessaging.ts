import { Platform } from 'react-native';
import type { ExpoMessaging as ExpoMessagingClass } from './ExpoMessaging';
import { LocalMessaging, type MessagingService } from './messaging';

let instance: MessagingService | null = null;

/** The messaging of the default app: `expo-notifications` on Android, local elsewhere. */
export function getMessaging(): MessagingService {
  if (!instance) {
    if (Platform.OS === 'android' && process.env.NODE_ENV !== 'test') {
      // Loaded only here: importing expo-notifications has effects that web and tests must not run.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { ExpoMessaging } = require('./ExpoMessaging') as {
        ExpoMessaging: typeof ExpoMessagingClass;
      };
      instance = new ExpoMessaging();
    } else {
      instance = new LocalMessaging();
    }
  }
  return instance;
}
