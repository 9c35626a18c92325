/*
 * Connects the messaging platform to the logger and to observers of the device token. init
 * registers the handlers, asks for permission and then fetches the token; call it once, since each
 * call registers the handlers again. Fetched and refreshed tokens both pass through setToken,
 * which drops repeats before telling the listeners.
 */
import { serviceKey } from '@/core/di/serviceKey';
import type { Logger } from '@/core/logging/Logger';
import type { MessagingService, RemoteMessage } from '@/core/platform/messaging';

/** The data map as a readable text, for example "{kind: reminder, id: 7}". */
export function dataMapText(data: Readonly<Record<string, unknown>>): string {
  // Nested objects and arrays become JSON, other values plain text: { id: '7', tags: ['a'] } gives
  // {id: 7, tags: ["a"]}, and an empty map gives {}.
  const parts = Object.entries(data).map(
    ([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`,
  );
  return `{${parts.join(', ')}}`;
}

/** Runs for messages received while the app is in the background; prints and does nothing else. */
export function backgroundMessageHandler(message: RemoteMessage): void {
  console.log(`[FCM][bg] message: ${message.messageId ?? 'null'} ${dataMapText(message.data)}`);
}

type TokenListener = (token: string | null) => void;

/** Receives push messages and records them in the logger; shows and routes nothing. */
export class PushNotificationService {
  private tokenValue: string | null = null;
  private readonly tokenListeners = new Set<TokenListener>();

  constructor(
    private readonly logger: Logger,
    private readonly messaging: MessagingService,
  ) {}

  /** The device token, once known. */
  get token(): string | null {
    return this.tokenValue;
  }

  /**
   * The listener hears later changes only; read token for the current value.
   */
  subscribeToken(listener: TokenListener): () => void {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  async init(): Promise<void> {
    const m = this.messaging;
    m.setBackgroundMessageHandler(backgroundMessageHandler);
    const status = await m.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
    // The status is only logged: a refusal does not stop the steps that follow.
    this.logger.info(`[FCM] permission: ${status}`);
    await m.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    m.onMessage((msg) => {
      const n = msg.notification;
      this.logger.info(
        `[FCM][fg] ${n?.title ?? 'null'} ${n?.body ?? 'null'} ${dataMapText(msg.data)}`,
      );
    });
    m.onMessageOpenedApp((msg) => {
      this.logger.info(`[FCM][opened] ${msg.messageId ?? 'null'} ${dataMapText(msg.data)}`);
    });
    // Attached before getToken, so a refresh that arrives during the fetch is not missed.
    m.onTokenRefresh((t) => this.setToken(t));
    // Only a token failure is absorbed here; a rejected permission or presentation call makes init
    // reject.
    try {
      this.setToken(await m.getToken());
    } catch (e) {
      this.logger.error('[FCM] getToken failed', e, e instanceof Error ? e.stack : undefined);
    }
  }

  private setToken(token: string | null): void {
    // The value starts as null, so a first null token notifies nobody.
    if (token === this.tokenValue) return;
    this.tokenValue = token;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.tokenListeners]) l(token);
  }
}

export const PushNotificationServiceKey =
  serviceKey<PushNotificationService>('PushNotificationService');
