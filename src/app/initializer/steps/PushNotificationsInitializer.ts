/*
 * Creates the push service from the registered logger and a messaging source, then waits for it to
 * initialise. The logger step has to run first.
 */
import { LoggerKey } from '@/core/logging/Logger';
import {
  PushNotificationService,
  PushNotificationServiceKey,
} from '@/core/notifications/PushNotificationService';
import type { MessagingService } from '@/core/platform/messaging';
import { getMessaging } from '@/core/platform/platformMessaging';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

export class PushNotificationsInitializer implements AppInitializer {
  readonly name = 'PushNotifications';
  readonly isCritical = false;

  /**
   * Takes a function, so messaging is obtained when the step runs and not when it is constructed.
   */
  constructor(private readonly messaging: () => MessagingService = getMessaging) {}

  async initialize(container: AppContainer): Promise<void> {
    const service = new PushNotificationService(container.get(LoggerKey), this.messaging());
    // Precedes `init`, so the service stays reachable even if initialising rejects.
    container.registerRepository(PushNotificationServiceKey, service);
    await service.init();
  }
}
