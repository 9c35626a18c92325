import * as Notifications from 'expo-notifications';
import type {
  AuthorizationStatus,
  MessageListener,
  MessagingService,
  PermissionRequest,
  PresentationOptions,
  RemoteMessage,
  Unsubscribe,
} from './messaging';

function toRemoteMessage(n: Notifications.Notification): RemoteMessage {
  const c = n.request.content;
  const hasNotification = c.title !== null || c.body !== null;
  return {
    messageId: n.request.identifier ?? null,
    data: (c.data ?? {}) as Record<string, unknown>,
    notification: hasNotification ? { title: c.title ?? null, body: c.body ?? null } : null,
  };
}

function toStatus(p: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  if (p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (p.status === 'granted') return 'authorized';
  if (p.status === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Push messaging through `expo-notifications` (FCM underneath on Android).
 * Messages that arrive while the app is in the background are shown by the
 * system tray; running our handler for them needs a background task module,
 * which this project does not ship, so the handler is only kept.
 */
export class ExpoMessaging implements MessagingService {
  private backgroundHandler: ((m: RemoteMessage) => Promise<void> | void) | null = null;

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void> | void): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(request: PermissionRequest): Promise<AuthorizationStatus> {
    const result = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowCriticalAlerts: request.criticalAlert,
        allowProvisional: request.provisional,
        provideAppNotificationSettings: request.providesAppNotificationSettings,
      },
    });
    return toStatus(result);
  }

  // Android never presents foreground messages by itself; the request has no effect there.
  async setForegroundNotificationPresentationOptions(
    _options: PresentationOptions,
  ): Promise<void> {}

  onMessage(listener: MessageListener): Unsubscribe {
    const sub = Notifications.addNotificationReceivedListener((n) => listener(toRemoteMessage(n)));
    return () => sub.remove();
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    const sub = Notifications.addNotificationResponseReceivedListener((r) =>
      listener(toRemoteMessage(r.notification)),
    );
    return () => sub.remove();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const sub = Notifications.addPushTokenListener((t) => listener(String(t.data)));
    return () => sub.remove();
  }

  async getToken(): Promise<string> {
    const t = await Notifications.getDevicePushTokenAsync();
    return String(t.data);
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }
}
