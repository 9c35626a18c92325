/*
 * Pins down the answers and the minimum delays of the in-memory messaging repository. Jest's fake
 * clock replaces real waiting, and `after` moves it by the exact delay that each call is expected
 * to take. Most tests make a call and then read the sessions or templates again, to tell what was
 * stored from what was merely answered. Each test makes its own repository, so no saved session
 * carries over.
 */
import { MessengerChannel } from '../domain/MessengerChannel';
import { MessengerSessionStatus } from '../domain/MessengerSession';
import { FakeMessagingRepository } from './FakeMessagingRepository';

/**
 * These values label the rows and also serve as the channel arguments of the calls.
 */
const { whatsapp, telegram, max } = MessengerChannel;

// The fake clock must be in place before a call starts, since the repository sets its timer inside
// the call.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs one call through its delay, and checks the delay is not shorter. */
async function after<T>(ms: number, call: () => Promise<T>): Promise<T> {
  // Set once the call has settled, either way, so the check below notices an early failure as well
  // as an early answer.
  let done = false;
  const p = call().finally(() => (done = true));
  // One millisecond short of the delay the call must still be pending: for 180, the clock stands
  // at 179. The last millisecond then releases it.
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  return p;
}

describe('FakeMessagingRepository', () => {
  it('starts with a connected WhatsApp of clinic 1 and a disconnected Telegram', async () => {
    const sessions = await after(180, () => new FakeMessagingRepository().getSessions());
    expect(sessions.map((s) => [s.id, s.channel, s.status, s.clinicId])).toEqual([
      [1, whatsapp, MessengerSessionStatus.connected, 1],
      [2, telegram, MessengerSessionStatus.disconnected, null],
    ]);
  });

  it('keeps saves: WhatsApp keeps its id and clinic, MAX comes third', async () => {
    const repo = new FakeMessagingRepository();
    // No clinic is passed and clinic 1 comes back, so null means "keep the stored clinic" and does
    // not clear it.
    const saved = await after(220, () => repo.saveSession(whatsapp, null, { session_id: 'x' }));
    expect(saved).toMatchObject({ id: 1, clinicId: 1, phoneNumber: null, status: 'disconnected' });
    // MAX has no stored session, so its id is worked out from its place among the channels: index
    // 2 plus 1 gives 3.
    expect(await after(220, () => repo.saveSession(max, null, {}))).toMatchObject({ id: 3 });
    const sessions = await after(180, () => repo.getSessions());
    expect(sessions.map((s) => s.channel)).toEqual([whatsapp, telegram, max]);
  });

  it('keeps the bot token write-only, as the server does', async () => {
    const repo = new FakeMessagingRepository();
    const save = (config: Record<string, unknown>) =>
      after(220, () => repo.saveSession(telegram, null, config));
    const hinted = { bot_username: 'SmileBot', bot_token_hint: '…abcd' };
    // The token is trimmed before it is kept: ' 1:abcd ' becomes '1:abcd', whose last four
    // characters make the hint '…abcd'. The token itself must not appear in the config.
    expect((await save({ bot_username: 'SmileBot', bot_token: ' 1:abcd ' })).config).toEqual(
      hinted,
    );
    // A missing token and an empty one both leave the earlier token in place, so the hint survives
    // these saves.
    expect((await save({ bot_username: 'SmileBot' })).config).toEqual(hinted);
    expect((await save({ bot_username: 'SmileBot', bot_token: '' })).config).toEqual(hinted);
    // The other settings are replaced while the hint stays, because the token is stored apart from
    // the config.
    expect((await save({ bot_username: 'Other' })).config).toEqual({
      bot_username: 'Other',
      bot_token_hint: '…abcd',
    });
  });

  // The last column is the status read back afterwards. MAX gets an answer but has no session to
  // update, so nothing is found for it.
  it.each([
    [whatsapp, 'connecting', 'QR-код генерируется...', 'connecting'],
    [telegram, 'connected', 'Telegram бот подключён', 'connected'],
    [max, 'disconnected', 'Канал недоступен', undefined],
  ])('connects %s', async (channel, status, message, stored) => {
    const repo = new FakeMessagingRepository();
    expect(await after(280, () => repo.connectSession(channel))).toEqual({
      qrCode: null,
      status,
      message,
    });
    const sessions = await after(180, () => repo.getSessions());
    expect(sessions.find((s) => s.channel === channel)?.status).toBe(stored);
  });

  it('answers a template edit without keeping it', async () => {
    const repo = new FakeMessagingRepository();
    // Id 99 matches no template, so the event type, channel and account are the fallback values;
    // the text and the flag are those passed in.
    expect(await after(220, () => repo.updateTemplate(99, 'Новый', false))).toEqual({
      id: 99,
      eventType: 'appointment_reminder',
      channel: whatsapp,
      accountId: null,
      text: 'Новый',
      isActive: false,
    });
    // Template 1 does exist, yet its edit must not show up in the list read next.
    await after(220, () => repo.updateTemplate(1, 'Изменён', true));
    const templates = await after(160, () => repo.getTemplates());
    expect(templates.map((t) => [t.id, t.eventType, t.channel])).toEqual([
      [1, 'appointment_reminder', whatsapp],
      [2, 'appointment_reminder', telegram],
      [3, 'birthday', whatsapp],
    ]);
    expect(templates[0]!.text).toContain('{patient_name}');
  });

  it('answers the patient checks and a reminder', async () => {
    const repo = new FakeMessagingRepository();
    // Patients with an even id count as linked and those with an odd id do not, so 4 and 5 cover
    // both answers.
    expect((await after(240, () => repo.getTelegramStatus(4))).linked).toBe(true);
    expect((await after(240, () => repo.getTelegramStatus(5))).linked).toBe(false);
    const link = await after(200, () => repo.getTelegramLink(5));
    expect(link.deepLink).toBe(`https://t.me/BrimTaleBot?start=${link.token}`);
    // The token is lower-case letters, an underscore and the patient's id, and the link above must
    // carry the same token.
    expect(link.token).toMatch(/^[a-z]+_5$/);
    expect((await after(260, () => repo.checkWhatsApp())).registered).toBe(true);
    expect(await after(420, () => repo.sendAppointmentReminder(7))).toMatchObject({
      success: true,
      message: 'Уведомление успешно отправлено (dev)',
      messengerMessageId: 'dev_msg_7',
    });
    // Nothing was saved for MAX here, so the answer is a session made up on the spot, again with
    // id 3.
    const refreshed = await after(200, () => repo.refreshSessionStatus(max));
    expect(refreshed).toMatchObject({ id: 3, status: 'disconnected' });
  });
});
