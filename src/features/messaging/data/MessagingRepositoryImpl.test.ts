/*
 * Pins the messaging repository's wire format and its reading of answers, using a loopback HTTP
 * server that replies with whatever JSON a test sets. Requests are checked by method, path and
 * exact body text; answers are checked for defaults, tolerant conversions and the inputs that must
 * fail. The last group covers sendAppointmentReminder, which turns failed requests into results
 * where the other operations reject. Each test sets its handler before calling a new repository.
 */
import axios from 'axios';
import { JsonFormatError } from '@/core/json/jsonFields';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  nodeHttpAdapter,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import { MessengerChannel } from '../domain/MessengerChannel';
import { MessengerSessionStatus } from '../domain/MessengerSession';
import { MessagingDataSource } from './MessagingDataSource';
import { MessagingRepositoryImpl } from './MessagingRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * Built on demand, so server.url is read while a test runs and not when the module loads.
 */
const repo = () =>
  new MessagingRepositoryImpl(new MessagingDataSource(createTestHttpClient(server.url)));
const line = (r: RecordedRequest) => `${r.method} ${r.path}`;
/**
 * An empty body becomes undefined, which lets the expected table tell "no body sent" from a JSON
 * text.
 */
const sent = (r: RecordedRequest) => (r.body === '' ? undefined : r.body);
/**
 * A valid session that the tests spread and then override in one field, so each case shows a
 * single deviation.
 */
const SESSION = { id: 1, channel: 'whatsapp', status: 'connected' };
/**
 * The id is the one field a template cannot do without; the rest fall back to defaults.
 */
const TEMPLATE = { id: 1 };

describe('MessagingRepositoryImpl requests', () => {
  it('sends each operation to its path; unknown goes as whatsapp, the clinic only when given', async () => {
    // One handler serves all thirteen calls. Listing sessions needs an array and templates need
    // their own object; SESSION does for the others, because their readers ignore extra keys and
    // accept absent ones.
    server.handle((r) => ({
      json:
        r.path.endsWith('/sessions') && r.method === 'GET'
          ? []
          : r.path.includes('templates')
            ? TEMPLATE
            : SESSION,
    }));
    const r = repo();
    const { whatsapp, telegram, unknown } = MessengerChannel;
    await r.getSessions();
    // Covers two rules at once: an unknown channel is sent as "whatsapp", and a null clinic leaves
    // clinic_id out instead of sending null.
    await r.saveSession(unknown, null, { a: 1 });
    await r.saveSession(telegram, 3, { bot_username: 'x' });
    await r.connectSession(unknown, null);
    await r.connectSession(whatsapp, 3);
    await r.getQrCode(telegram, null);
    await r.getQrCode(whatsapp, 3);
    await r.refreshSessionStatus(telegram, 3);
    await r.updateTemplate(5, 'Текст', false);
    await r.sendAppointmentReminder(9, unknown);
    await r.checkWhatsApp(4);
    await r.getTelegramStatus(4);
    await r.getTelegramLink(4);
    // Compared as one ordered list, so the rows must follow the order of the calls above. Bodies
    // are compared as text, which also fixes the order of their keys.
    expect(server.requests.map((q) => [line(q), sent(q)])).toEqual([
      ['GET /api/messaging/sessions', undefined],
      ['POST /api/messaging/sessions', '{"channel":"whatsapp","config":{"a":1}}'],
      [
        'POST /api/messaging/sessions',
        '{"channel":"telegram","config":{"bot_username":"x"},"clinic_id":3}',
      ],
      ['POST /api/messaging/sessions/whatsapp/connect', undefined],
      ['POST /api/messaging/sessions/whatsapp/connect?clinic_id=3', undefined],
      ['GET /api/messaging/sessions/whatsapp/qr-code', undefined],
      ['GET /api/messaging/sessions/whatsapp/qr-code?clinic_id=3', undefined],
      ['POST /api/messaging/sessions/telegram/refresh-status?clinic_id=3', undefined],
      ['PUT /api/messaging/templates/5', '{"text":"Текст","is_active":false}'],
      [
        'POST /api/messaging/send-appointment-reminder',
        '{"appointment_id":9,"channel":"whatsapp"}',
      ],
      ['POST /api/messaging/check-whatsapp', '{"patient_id":4}'],
      ['GET /api/messaging/telegram-status/4', undefined],
      ['GET /api/messaging/telegram-link/4', undefined],
    ]);
  });
});

describe('MessagingRepositoryImpl answers', () => {
  // Each row lists just the fields it is about, as toMatchObject ignores the rest. Ids are
  // converted (7.9 becomes 7, "12" becomes 12), while channel and status must match exactly:
  // "Telegram" with a capital reads as unknown.
  it.each([
    [
      'exact lower-case channel',
      { ...SESSION, channel: 'Telegram' },
      { channel: MessengerChannel.unknown },
    ],
    ['a fractional id', { ...SESSION, id: 7.9, account_id: '12' }, { id: 7, accountId: 12 }],
    ['no account, a null config', { ...SESSION, config: null }, { accountId: 0, config: {} }],
    [
      'an unknown status',
      { ...SESSION, status: 'Connected' },
      { status: MessengerSessionStatus.unknown },
    ],
  ])('reads a session with %s', async (_, json, expected) => {
    server.handle(() => ({ json: [json] }));
    expect((await repo().getSessions())[0]).toMatchObject(expected);
  });

  // These two faults have no default. A single such row rejects the whole call; it is not dropped
  // from the list.
  it.each([
    ['no "id"', { channel: 'whatsapp' }],
    ['a "config" that is a list', { ...SESSION, config: [1] }],
  ])('fails the session list on a session with %s', async (_, json) => {
    server.handle(() => ({ json: [json] }));
    await expect(repo().getSessions()).rejects.toBeInstanceOf(JsonFormatError);
  });

  // An undefined value is left out by JSON serialisation, so the first row tests an absent key.
  // "maybe" cannot be read as a boolean and also ends as active; only a readable negative such as
  // "no" or 0 switches a template off.
  it.each([
    [undefined, true],
    ['maybe', true],
    ['no', false],
    [0, false],
    ['1', true],
  ])('reads "is_active" %p as %p', async (isActive, expected) => {
    server.handle(() => ({ json: [{ ...TEMPLATE, is_active: isActive }] }));
    expect((await repo().getTemplates())[0]!.isActive).toBe(expected);
  });

  it('keeps an absent registration absent and an empty check time none', async () => {
    // With "registered" absent the result stays null, so the caller can tell "not known" from "not
    // registered"; "cached" has no such third state and becomes false.
    server.handle(() => ({ json: { checked_at: '' } }));
    expect(await repo().checkWhatsApp(1)).toEqual({
      registered: null,
      cached: false,
      checkedAt: null,
    });
    server.handle(() => ({
      json: { registered: 'no', cached: 1, checked_at: '2025-03-05T06:30:00Z' },
    }));
    // Months count from zero in Date.UTC, so 2 is March.
    expect(await repo().checkWhatsApp(1)).toEqual({
      registered: false,
      cached: true,
      checkedAt: new Date(Date.UTC(2025, 2, 5, 6, 30)),
    });
  });

  it('carries the asked patient id when the answer has none', async () => {
    // The answer carries no patient_id, so the 8 passed to the call is used instead.
    server.handle(() => ({ json: { linked: 'yes' } }));
    expect(await repo().getTelegramStatus(8)).toEqual({ patientId: 8, linked: true, chatId: null });
    server.handle(() => ({ json: { deep_link: 'https://t.me/b?start=x' } }));
    expect(await repo().getTelegramLink(8)).toEqual({
      patientId: 8,
      deepLink: 'https://t.me/b?start=x',
      token: '',
    });
  });
});

describe('sendAppointmentReminder', () => {
  // Both statuses give the same kind of result. In the 409 row the mapped message is used although
  // the body also has a "detail".
  it.each([
    ['a 500 with a message', { status: 500, json: { message: 'Сбой' } }, 'Сбой'],
    [
      'a 409',
      { status: 409, json: { message: 'Канал не подключён', detail: { code: 'x' } } },
      'Канал не подключён',
    ],
  ])('resolves %s as a failed result with the mapped message', async (_, answer, message) => {
    server.handle(() => answer);
    expect(await repo().sendAppointmentReminder(1, MessengerChannel.whatsapp)).toEqual({
      success: false,
      message,
      notificationId: null,
      messengerMessageId: null,
    });
  });

  // Walks the fallback for an unmapped error: a text detail is used as it is, a null detail gives
  // an empty message, and a body that is a plain string has no detail to read.
  it.each([
    [{ detail: 'Нет сессии' }, 'Нет сессии'],
    [{ detail: null }, ''],
    ['not an object', ''],
  ])('without a mapped error takes the answer detail of %p', async (body, message) => {
    server.handle(() => ({ status: 400, json: body }));
    // A client without the error interceptor: nothing maps the failure.
    const bare = axios.create({ baseURL: `${server.url}/api`, adapter: nodeHttpAdapter() });
    const result = await new MessagingRepositoryImpl(
      new MessagingDataSource(bare),
    ).sendAppointmentReminder(1, MessengerChannel.telegram);
    expect(result).toMatchObject({ success: false, message });
  });

  it('still fails on a success answer it cannot read', async () => {
    // The request succeeded but its body is a list, so the failure comes from reading it. That is
    // not an HTTP error, so it is not turned into a failed send.
    server.handle(() => ({ json: [1, 2] }));
    await expect(
      repo().sendAppointmentReminder(1, MessengerChannel.whatsapp),
    ).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('reads a success answer with defaults', async () => {
    // "true" and "12" arrive as strings and are converted; the two absent fields become an empty
    // message and a null messenger id.
    server.handle(() => ({ json: { success: 'true', notification_id: '12' } }));
    expect(await repo().sendAppointmentReminder(1, MessengerChannel.whatsapp)).toEqual({
      success: true,
      message: '',
      notificationId: 12,
      messengerMessageId: null,
    });
  });
});
