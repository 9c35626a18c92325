/*
 * Runs the push service against LocalMessaging, whose deliver methods hand it messages and tokens
 * and whose recorded requests show what init asked for. Log assertions compare "level message"
 * lines, so the exact wording and order of the log are fixed here. The background handler is
 * called directly, as it needs no service.
 */
import { Logger } from '@/core/logging/Logger';
import { LocalMessaging } from '@/core/platform/messaging';
import { backgroundMessageHandler, PushNotificationService } from './PushNotificationService';

const messages = (logger: Logger) => logger.entries.map((e) => `${e.level} ${e.message}`);

describe('PushNotificationService', () => {
  it('logs permission and messages; without a token the failure is logged and init completes', async () => {
    const logger = new Logger(null);
    const messaging = new LocalMessaging({ permission: 'denied', token: null });
    const service = new PushNotificationService(logger, messaging);
    await service.init();
    expect(messaging.permissionRequests[0]).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
    expect(messaging.presentationRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(messaging.hasBackgroundHandler).toBe(true);
    expect(service.token).toBeNull();

    // Without a notification both title and body are logged as "null". The foreground line leaves
    // out the message id, so m1 and m2 do not appear below.
    messaging.deliverForeground({
      messageId: 'm1',
      data: { kind: 'reminder' },
      notification: null,
    });
    messaging.deliverForeground({
      messageId: 'm2',
      data: {},
      notification: { title: 'Запись', body: null },
    });
    messaging.deliverOpened({ messageId: 'm3', data: { id: '7' }, notification: null });
    // The whole list is compared, so an additional log entry would also fail the test.
    expect(messages(logger)).toEqual([
      'info [FCM] permission: denied',
      'error [FCM] getToken failed',
      'info [FCM][fg] null null {kind: reminder}',
      'info [FCM][fg] Запись null {}',
      'info [FCM][opened] m3 {id: 7}',
    ]);
  });

  it('keeps the current token and tells its observers about refreshes', async () => {
    const messaging = new LocalMessaging({ permission: 'authorized', token: 't1' });
    const service = new PushNotificationService(new Logger(null), messaging);
    const seen: (string | null)[] = [];
    // Subscribed before init, because a listener is not told about a token that is already known.
    service.subscribeToken((t) => seen.push(t));
    await service.init();
    messaging.deliverToken('t2');
    // The repeated t2 is dropped by the service, which is why two values are seen and not three.
    messaging.deliverToken('t2');
    expect(service.token).toBe('t2');
    expect(seen).toEqual(['t1', 't2']);
  });

  it('the background handler only prints the message id and data', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    backgroundMessageHandler({ messageId: 'bg1', data: { a: '1' }, notification: null });
    expect(log).toHaveBeenCalledWith('[FCM][bg] message: bg1 {a: 1}');
    log.mockRestore();
  });
});
