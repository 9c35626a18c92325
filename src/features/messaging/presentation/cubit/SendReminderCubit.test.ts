/*
 * Exercises the reminder sheet's cubit without a screen, against a scripted repository.
 * Constructing the cubit starts the load; when that succeeds and the selected channel is
 * connected, the channel's check follows, and selecting another channel runs the check for that
 * one. The tests steer this path by replacing the repository's answers between steps, and hold an
 * answer back where the moment of its arrival matters.
 */
import { ServerException } from '@/core/network/errors/ApiException';
import { clinic } from '@/features/clinics/domain/Clinic';
import { deferred } from '@/test/deferred';
import { MessengerChannel } from '../../domain/MessengerChannel';
import { MessengerSessionStatus } from '../../domain/MessengerSession';
import { telegramStatus } from '../../domain/TelegramStatus';
import { whatsAppCheckResult, type WhatsAppCheckResult } from '../../domain/WhatsAppCheckResult';
import {
  scriptedMessaging,
  telegramSession,
  visit,
  whatsappOf,
} from '../testing/scriptedMessaging';
import { SendReminderCubit } from './SendReminderCubit';
import type { SendReminderState } from './SendReminderState';

/**
 * A zero timeout fires after the queued promise callbacks, so chains of resolved promises are
 * finished by then, while a deferred answer stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const { whatsapp, telegram } = MessengerChannel;

async function opened(
  repo = scriptedMessaging(),
  appointment = visit(),
  resolved: ReturnType<typeof clinic> | null = null,
) {
  const cubit = new SendReminderCubit(appointment, resolved, repo);
  const states: SendReminderState[] = [];
  // Subscribing comes after construction, so the initial loading state is not recorded; the first
  // entry is the state at the end of the load.
  cubit.subscribe((s) => states.push(s));
  await settle();
  return { cubit, repo, states };
}

describe('SendReminderCubit sessions', () => {
  // Each row gives the sessions, the appointment's clinic, the resolved clinic and the expected
  // status. The appointment's clinic decides first, then the resolved one: null and 3 match the
  // session of clinic 3. A session without a clinic does not serve clinic 2, yet when neither
  // clinic is known the first session is taken, even one of clinic 9.
  it.each([
    ['the appointment clinic', [whatsappOf(2, 5), whatsappOf(1)], 1, null, 'connected'],
    ['no session of that clinic', [whatsappOf(1)], 2, null, 'disconnected'],
    ['a WhatsApp session without clinic', [whatsappOf(null)], 2, null, 'disconnected'],
    [
      'the resolved clinic without one on the appointment',
      [whatsappOf(1), whatsappOf(3, 4)],
      null,
      3,
      'connected',
    ],
    ['the first session with neither clinic', [whatsappOf(9)], null, null, 'connected'],
  ] as const)('WhatsApp: %s', async (_, sessions, clinicId, resolvedId, status) => {
    const repo = scriptedMessaging({ getSessions: jest.fn(() => Promise.resolve(sessions)) });
    const resolved = resolvedId === null ? null : clinic({ id: resolvedId });
    const { cubit } = await opened(repo, visit({ clinicId }), resolved);
    expect(cubit.sessionStatus(whatsapp)).toBe(status);
    // The check depends on the connection: a disconnected channel must cause no request.
    expect(repo.checkWhatsApp).toHaveBeenCalledTimes(status === 'connected' ? 1 : 0);
  });

  it('reads a missing Telegram session as disconnected and checks nothing there', async () => {
    const repo = scriptedMessaging({
      getSessions: jest.fn(() => Promise.resolve([whatsappOf(1)])),
    });
    const { cubit } = await opened(repo);
    cubit.selectChannel(telegram);
    await settle();
    expect(cubit.sessionStatus(telegram)).toBe(MessengerSessionStatus.disconnected);
    expect(repo.getTelegramStatus).not.toHaveBeenCalled();
  });
});

describe('SendReminderCubit checks', () => {
  // An empty phone counts the same as no patient. Skipping the check must still let the loading
  // state end.
  it.each([
    ['no patient', visit({ patient: null })],
    ['a patient without phone', visit({ patient: { ...visit().patient!, phone: '' } })],
  ])('runs no WhatsApp check for %s', async (_, appointment) => {
    const { repo, cubit } = await opened(scriptedMessaging(), appointment);
    expect(repo.checkWhatsApp).not.toHaveBeenCalled();
    expect(cubit.state.loading).toBe(false);
  });

  it('loads, then checks WhatsApp of a connected channel', async () => {
    const { states } = await opened();
    // Each triple is loading, checking and result: the load ends, the check starts, the check ends
    // with `true`. The `undefined` comes from the optional chaining while there is no result.
    expect(states.map((s) => [s.loading, s.whatsappChecking, s.whatsappCheck?.registered])).toEqual(
      [
        [false, false, undefined],
        [false, true, undefined],
        [false, false, true],
      ],
    );
  });

  it('fetches the link only for a patient not linked, and a failed link leaves none', async () => {
    const repo = scriptedMessaging();
    const { cubit } = await opened(repo);
    cubit.selectChannel(telegram);
    await settle();
    expect(cubit.state.telegramLink?.deepLink).toBe('https://t.me/SmileBot?start=t');
    repo.getTelegramStatus.mockResolvedValue(
      telegramStatus({ patientId: 4, linked: true, chatId: '1' }),
    );
    // Going to WhatsApp and back is what makes the Telegram check run again with the new answer.
    cubit.selectChannel(whatsapp);
    cubit.selectChannel(telegram);
    await settle();
    expect(cubit.state).toMatchObject({ telegramChecking: false, telegramLink: null });
    expect(cubit.state.telegramStatus?.linked).toBe(true);
    // Still one call, made for the unlinked patient earlier; the linked one asked for no link.
    expect(repo.getTelegramLink).toHaveBeenCalledTimes(1);
    repo.getTelegramStatus.mockResolvedValue(
      telegramStatus({ patientId: 4, linked: false, chatId: null }),
    );
    // Only the link fails here. The status fetched before it is kept, and the checking flag must
    // still be cleared.
    repo.getTelegramLink.mockRejectedValue(new Error('down'));
    cubit.selectChannel(whatsapp);
    cubit.selectChannel(telegram);
    await settle();
    expect(cubit.state).toMatchObject({ telegramChecking: false, telegramLink: null });
    expect(cubit.state.telegramStatus?.linked).toBe(false);
  });

  it('clears the results on a channel change, checks again, and lets a late answer write', async () => {
    const first = deferred<WhatsAppCheckResult>();
    const repo = scriptedMessaging({ checkWhatsApp: jest.fn(() => first.promise) });
    const { cubit } = await opened(repo);
    cubit.selectChannel(telegram);
    // Read without waiting: the flag and the result are reset within `selectChannel` itself,
    // although the first check is still open.
    expect(cubit.state).toMatchObject({
      selectedChannel: telegram,
      whatsappChecking: false,
      whatsappCheck: null,
    });
    await settle();
    repo.checkWhatsApp.mockResolvedValue(
      whatsAppCheckResult({ registered: false, cached: false, checkedAt: null }),
    );
    cubit.selectChannel(whatsapp);
    await settle();
    expect(repo.checkWhatsApp).toHaveBeenCalledTimes(2);
    expect(cubit.state.whatsappCheck?.registered).toBe(false);
    // The first check answers last, and its result replaces the newer one: `registered` goes from
    // false to null. Answers are applied in the order they arrive, not the order they were asked
    // for.
    first.resolve(whatsAppCheckResult({ registered: null, cached: true, checkedAt: null }));
    await settle();
    expect(cubit.state.whatsappCheck).toMatchObject({ registered: null, cached: true });
  });

  it('keeps the earlier result when a check fails', async () => {
    const repo = scriptedMessaging();
    const { cubit } = await opened(repo);
    // A failed check is not reported in the state. No Telegram check had succeeded before, so the
    // status remains null and only the checking flag ends.
    repo.getTelegramStatus.mockRejectedValue(new ServerException('down', 500));
    cubit.selectChannel(telegram);
    await settle();
    expect(cubit.state).toMatchObject({ telegramChecking: false, telegramStatus: null });
  });
});

describe('SendReminderCubit load and send', () => {
  // An `ApiException` shows its bare message, while another error shows its text form, with the
  // type name in front.
  it.each([
    ['an ApiException', new ServerException('Сбой сервера', 500), 'Сбой сервера'],
    ['another error', new TypeError('bad'), 'TypeError: bad'],
  ])('shows the message of %s and loads again on retry', async (_, error, message) => {
    const repo = scriptedMessaging({ getTemplates: jest.fn(() => Promise.reject(error)) });
    const { cubit } = await opened(repo);
    expect(cubit.state).toMatchObject({ loading: false, loadError: message, templates: [] });
    // The sessions did load, but a failure of the templates fails the load as a whole, so no check
    // follows.
    expect(repo.checkWhatsApp).not.toHaveBeenCalled();
    repo.getTemplates.mockResolvedValue([]);
    // The promise is kept and awaited later, so that the loading state can be seen before the
    // answer arrives.
    const retry = cubit.retryLoad();
    expect(cubit.state).toMatchObject({ loading: true, loadError: null });
    await retry;
    expect(cubit.state).toMatchObject({ loading: false, loadError: null });
  });

  it('sends once at a time on the channel selected then, and clears the outcome', async () => {
    const repo = scriptedMessaging();
    const { cubit } = await opened(repo);
    cubit.selectChannel(telegram);
    // Both calls start before either can finish. The second must return without a request, and its
    // promise must still resolve for `Promise.all` to end.
    const a = cubit.send();
    const b = cubit.send();
    expect(cubit.state.sending).toBe(true);
    await Promise.all([a, b]);
    // One call, with the appointment's id 7 and the channel that was selected when `send` was
    // called.
    expect(repo.sendAppointmentReminder.mock.calls).toEqual([[7, telegram]]);
    expect(cubit.state).toMatchObject({
      sending: false,
      sendSuccess: true,
      sendResultMessage: 'Отправлено',
    });
    // `sendSuccess` has three values: null means there is no outcome to show, which is different
    // from false.
    cubit.clearSendResult();
    expect(cubit.state).toMatchObject({ sendSuccess: null, sendResultMessage: '' });
  });

  // The repository reports a failed request in its result, so a rejection here is some other
  // error. The cubit must turn it into a failed outcome, or `sending` would stay true.
  it('ends a send that meets an error as failed, with its text form', async () => {
    const repo = scriptedMessaging({
      sendAppointmentReminder: jest.fn(() => Promise.reject(new SyntaxError('unreadable'))),
    });
    const { cubit } = await opened(repo);
    await cubit.send();
    expect(cubit.state).toMatchObject({
      sending: false,
      sendSuccess: false,
      sendResultMessage: 'SyntaxError: unreadable',
    });
  });

  it('emits nothing once closed', async () => {
    // The deferred answer lets the cubit be closed in the middle of its load, so the sessions
    // arrive when nobody may be told.
    const sessions = deferred<never[]>();
    const repo = scriptedMessaging({ getSessions: jest.fn(() => sessions.promise) });
    const cubit = new SendReminderCubit(visit(), null, repo);
    const states: SendReminderState[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.close();
    sessions.resolve([]);
    await settle();
    expect(states).toEqual([]);
    expect(repo.checkWhatsApp).not.toHaveBeenCalled();
  });
});

// A Telegram session in the error state counts as not connected, and WhatsApp is judged by its own
// session even though it comes second in the list.
it('keeps a sessionless Telegram out of the way of WhatsApp', async () => {
  const repo = scriptedMessaging({
    getSessions: jest.fn(() =>
      Promise.resolve([telegramSession(MessengerSessionStatus.error), whatsappOf(1)]),
    ),
  });
  const { cubit } = await opened(repo);
  expect(cubit.isChannelConnected(telegram)).toBe(false);
  expect(cubit.isChannelConnected(whatsapp)).toBe(true);
});
