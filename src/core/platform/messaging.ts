/** A push message as our layer hands it over. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly providesAppNotificationSettings: boolean;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type Unsubscribe = () => void;

/** The calls the push service makes of the messaging platform. */
export interface MessagingService {
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void> | void): void;
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  onMessage(listener: MessageListener): Unsubscribe;
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  getToken(): Promise<string>;
}

/**
 * Messaging without a push platform: web and tests. Nothing arrives on its own;
 * tests deliver messages and tokens through the `deliver*` calls.
 */
export class LocalMessaging implements MessagingService {
  /**
   * Sets keep one entry per function: a listener registered twice is called once per message, and
   * either of its unsubscribe calls removes it.
   */
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();
  private readonly tokens = new Set<(token: string) => void>();
  /**
   * A single slot, unlike the listener sets: a later handler replaces the earlier one.
   */
  private background: ((m: RemoteMessage) => Promise<void> | void) | null = null;
  /**
   * Filled in call order and not emptied by this class, so a test can check exactly what was asked
   * for.
   */
  readonly permissionRequests: PermissionRequest[] = [];
  readonly presentationRequests: PresentationOptions[] = [];

  constructor(
    private readonly options: {
      readonly permission?: AuthorizationStatus;
      /** None: the token request fails (no push service here). */
      readonly token?: string | null;
    } = {},
  ) {}

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void> | void): void {
    this.background = handler;
  }
  async requestPermission(request: PermissionRequest): Promise<AuthorizationStatus> {
    this.permissionRequests.push(request);
    // The answer does not depend on the request; with no configured permission it is 'denied'.
    return this.options.permission ?? 'denied';
  }
  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationRequests.push(options);
  }
  onMessage(listener: MessageListener): Unsubscribe {
    return subscribe(this.foreground, listener);
  }
  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    return subscribe(this.opened, listener);
  }
  /**
   * Registering does not replay a current token; the listener hears only later `deliverToken`
   * calls.
   */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokens, listener);
  }
  async getToken(): Promise<string> {
    const token = this.options.token;
    // Undefined, null and an empty string all count as no token. Since the method is async, the
    // caller sees a rejected promise, not a synchronous throw.
    if (!token) throw new Error('Push messaging is not available on this platform');
    return token;
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== null;
  }
  deliverForeground(message: RemoteMessage): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes others while running does
    // not change who gets this message. A listener that throws ends the loop, and those after it
    // are not called.
    for (const l of [...this.foreground]) l(message);
  }
  deliverOpened(message: RemoteMessage): void {
    for (const l of [...this.opened]) l(message);
  }
  async deliverBackground(message: RemoteMessage): Promise<void> {
    // Waits for the handler, so its failure reaches the caller; with no handler set, the delivery
    // simply resolves.
    await this.background?.(message);
  }
  /**
   * Tells the refresh listeners only: `getToken` goes on returning the token from the options.
   */
  deliverToken(token: string): void {
    for (const l of [...this.tokens]) l(token);
  }
}

/**
 * Adds the listener at once and returns a closure that removes it from the same set; calling that
 * closure again is harmless, as deleting an absent entry does nothing.
 */
function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
