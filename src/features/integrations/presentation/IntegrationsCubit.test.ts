/*
 * Checks how the integrations cubit loads sessions and templates, marks running operations and
 * merges their answers. `build` joins the cubit to a scripted repository and a bare clinic
 * switcher and records the emitted states. Deferred promises hold a request open while the marks
 * are inspected, or let the cubit close before the answer arrives. Failures of operations are
 * expected as returned values, not as rejections.
 */
import { ForbiddenException, ServerException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { MessengerChannel } from '@/features/messaging/domain/MessengerChannel';
import { messengerQr } from '@/features/messaging/domain/MessengerQr';
import {
  messengerSession,
  MessengerSessionStatus,
  type MessengerSession,
} from '@/features/messaging/domain/MessengerSession';
import { notificationTemplate } from '@/features/messaging/domain/NotificationTemplate';
import {
  reminderTemplate,
  scriptedMessaging,
  telegramSession,
  whatsappOf,
} from '@/features/messaging/presentation/testing/scriptedMessaging';
import { IntegrationsCubit } from './IntegrationsCubit';
import type { IntegrationsState } from './IntegrationsState';

/**
 * A zero timer fires after the promise callbacks already queued, so answers that are ready at once
 * have been applied by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function build(over: Parameters<typeof scriptedMessaging>[0] = {}, clinicId: number | null = 1) {
  const repo = scriptedMessaging(over);
  // A plain object with no way to subscribe: tests replace its `state`, and the cubit has to read
  // it at the moment of use.
  const switcher = { state: { selectedClinicId: clinicId } };
  const cubit = new IntegrationsCubit(switcher, repo);
  const states: IntegrationsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { repo, cubit, states, switcher };
}

const { whatsapp, telegram, max } = MessengerChannel;
const { connected, connecting, disconnected, error } = MessengerSessionStatus;

describe('IntegrationsCubit loads', () => {
  it('shows a spinner, then both lists; later loads are silent', async () => {
    const { cubit, states, repo } = build();
    // Nothing has called `load` yet, so the constructor itself must have started the first one.
    expect(cubit.state.loading).toBe(true);
    await settle();
    expect(cubit.state).toMatchObject({
      loading: false,
      initialLoadComplete: true,
      loadError: null,
    });
    expect(cubit.state.sessions.map((s) => s.channel)).toEqual([whatsapp, telegram]);
    expect(cubit.state.templates).toHaveLength(1);
    // Forgets the states of the first load, so the check below sees those of the second alone.
    states.length = 0;
    repo.getSessions.mockResolvedValueOnce([telegramSession(disconnected)]);
    await cubit.load();
    // One emission, with `loading` already false: the reload never showed the spinner.
    expect(states.map((s) => s.loading)).toEqual([false]);
    expect(cubit.state.sessions.map((s) => s.status)).toEqual([disconnected]);
  });

  it('applies neither answer when one fails, and shows the error only before the first success', async () => {
    const templates = deferred<never>();
    // Sessions still answer normally here, so the empty `sessions` below shows that the good half
    // was held back.
    const { cubit } = build({ getTemplates: jest.fn(() => templates.promise) });
    templates.reject(new ServerException('Сервер недоступен'));
    await settle();
    expect(cubit.state).toMatchObject({
      loading: false,
      loadError: 'Сервер недоступен',
      initialLoadComplete: false,
      sessions: [],
    });
  });

  it('keeps the lists and marks after a failed reload, and emits nothing once closed', async () => {
    const { cubit, repo, states } = build();
    await settle();
    const before = cubit.state;
    repo.getTemplates.mockRejectedValueOnce(new Error('broken answer'));
    await cubit.load();
    // The whole state is compared, so nothing but `loadError` may differ. A plain `Error` appears
    // with its "Error: " prefix, while the server exception above gave its bare message.
    expect(cubit.state).toEqual({ ...before, loadError: 'Error: broken answer' });
    const pending = deferred<readonly MessengerSession[]>();
    repo.getSessions.mockReturnValueOnce(pending.promise);
    const load = cubit.load();
    // Closed while the sessions are still pending; the count is taken afterwards, so a late answer
    // that emitted would raise it.
    cubit.close();
    const count = states.length;
    pending.resolve([]);
    await load;
    expect(states).toHaveLength(count);
  });
});

describe('IntegrationsCubit operations', () => {
  it('marks each channel and template busy by its own set, and hands back outcomes', async () => {
    // Two open requests keep a save and a refresh running side by side, which lets their marks be
    // told apart.
    const save = deferred<MessengerSession>();
    const refresh = deferred<MessengerSession>();
    const { cubit, repo } = build({
      saveSession: jest.fn(() => save.promise),
      refreshSessionStatus: jest.fn(() => refresh.promise),
      updateTemplate: jest.fn(() => Promise.reject(new ForbiddenException('Недостаточно прав'))),
    });
    await settle();
    const saving = cubit.saveSession(telegram, { bot_username: 'SmileBot' });
    const refreshing = cubit.refreshSessionStatus(whatsapp);
    // There is no wait between the calls and these checks, so the marks must be set before the
    // cubit first yields.
    expect([...cubit.state.savingChannels]).toEqual([telegram]);
    expect([...cubit.state.refreshingChannels]).toEqual([whatsapp]);
    expect(cubit.state.connectingChannels.size).toBe(0);
    // The rejected update comes back as the exception itself. Null would mean success, as the
    // finished save shows further down.
    const template = await cubit.updateTemplate(1, 'x', true);
    expect(template?.message).toBe('Недостаточно прав');
    expect(cubit.state.savingTemplateIds.size).toBe(0);
    refresh.reject(new Error('offline'));
    await expect(refreshing).resolves.toMatchObject({ message: 'Error: offline' });
    save.resolve(messengerSession({ id: 2, channel: telegram, status: disconnected }));
    await expect(saving).resolves.toBeNull();
    expect(cubit.state.savingChannels.size).toBe(0);
    // Telegram is saved with a null clinic although clinic 1 is selected, while the WhatsApp
    // refresh below sends that 1.
    expect(repo.saveSession).toHaveBeenCalledWith(telegram, null, { bot_username: 'SmileBot' });
    expect(repo.refreshSessionStatus).toHaveBeenCalledWith(whatsapp, 1);
  });

  it('merges Telegram and MAX by channel, WhatsApp by its clinic', async () => {
    const { cubit, repo, switcher } = build({
      getSessions: jest.fn(() =>
        Promise.resolve([whatsappOf(1, 1), telegramSession(disconnected), whatsappOf(2, 5)]),
      ),
    });
    await settle();
    // The first and third answers find a session to replace and keep its place; the second and
    // fourth find none and go to the end. The ids therefore run 1, 2, 5, 3, 9.
    const answers = [
      messengerSession({ id: 2, channel: telegram, status: connected }),
      messengerSession({ id: 3, channel: max, status: disconnected }),
      messengerSession({ id: 5, channel: whatsapp, status: connecting, clinicId: 2 }),
      messengerSession({ id: 9, channel: whatsapp, status: disconnected, clinicId: 3 }),
    ];
    for (const answer of answers) {
      repo.refreshSessionStatus.mockResolvedValueOnce(answer);
      // Clinic 1 stays selected throughout, so the WhatsApp answers are placed by the clinic they
      // carry, not by the selected one.
      await cubit.refreshSessionStatus(answer.channel);
    }
    expect(cubit.state.sessions.map((s) => [s.id, s.channel, s.status, s.clinicId])).toEqual([
      [1, whatsapp, connected, 1],
      [2, telegram, connected, null],
      [5, whatsapp, connecting, 2],
      [3, max, disconnected, null],
      [9, whatsapp, disconnected, 3],
    ]);
    expect(cubit.session(whatsapp)?.id).toBe(1);
    // No reload follows the switch, so the lookup must choose by the clinic selected at that
    // moment. Clinic 2 finds id 5, clinic 4 finds nothing, and no clinic at all falls back to id
    // 1, the first in the list.
    switcher.state = { selectedClinicId: 2 };
    expect(cubit.session(whatsapp)?.id).toBe(5);
    switcher.state = { selectedClinicId: 4 };
    expect(cubit.session(whatsapp)).toBeNull();
    switcher.state = { selectedClinicId: null };
    expect(cubit.session(whatsapp)?.id).toBe(1);
  });

  it('replaces the template of the id that was sent, even when the answer carries another', async () => {
    const { cubit, repo } = build();
    await settle();
    // The answer carries 42 whichever id was sent, which separates matching by the sent id from
    // matching by the answer's.
    const answer = notificationTemplate({ ...reminderTemplate(whatsapp, 'Новый'), id: 42 });
    repo.updateTemplate.mockResolvedValue(answer);
    await cubit.updateTemplate(1, 'Новый', false);
    await cubit.updateTemplate(7, 'Ещё', true);
    // The first update replaces the loaded template. The second finds no 7 and adds one; matching
    // by the answer's id would have left a single 42.
    expect(cubit.state.templates.map((t) => t.id)).toEqual([42, 42]);
    expect(repo.updateTemplate.mock.calls).toEqual([
      [1, 'Новый', false],
      [7, 'Ещё', true],
    ]);
  });

  // The columns are channel, answered status, answered text and expected failure. Connecting and
  // connected count as success, error and disconnected as failure. An empty failure text still
  // means there is an error, unlike null.
  it.each([
    [whatsapp, connecting, 'QR-код генерируется...', null],
    [whatsapp, connected, '', null],
    [telegram, connected, 'Telegram бот подключён', null],
    [whatsapp, error, 'Сессия не найдена', 'Сессия не найдена'],
    [telegram, error, '', ''],
    [telegram, disconnected, 'Бот отклонён', 'Бот отклонён'],
  ] as const)(
    'connect %s answered %s fails only when the channel did not come up',
    async (channel, status, message, failure) => {
      const { cubit } = build({
        connectSession: jest.fn(() =>
          Promise.resolve(messengerQr({ qrCode: null, status, message })),
        ),
      });
      const result = await cubit.connectSession(channel);
      expect(result.status).toBe(status);
      // `??` turns a missing error into null but keeps an empty message, so the row expecting ''
      // stays distinct from success.
      expect(result.error?.message ?? null).toBe(failure);
      // The text travels one way: on success it stays in `message`, on failure it moves into the
      // error and `message` is empty.
      expect(result.message).toBe(failure === null ? message : '');
      expect(cubit.state.connectingChannels.size).toBe(0);
    },
  );

  it('returns a failed connect, also after close, which emits nothing', async () => {
    const pending = deferred<never>();
    const { cubit, repo, states } = build({ connectSession: jest.fn(() => pending.promise) }, null);
    // Lets the first load finish, so its emissions cannot be mistaken for those of the connect.
    await settle();
    const result = cubit.connectSession(whatsapp);
    // With no clinic selected the request still goes out, carrying null.
    expect(repo.connectSession).toHaveBeenCalledWith(whatsapp, null);
    cubit.close();
    const count = states.length;
    pending.reject(new ServerException('Ошибка сервера'));
    // The promise resolves even though the request failed and the cubit is closed, so a caller
    // still learns the outcome.
    await expect(result).resolves.toMatchObject({
      message: '',
      status: null,
      error: { message: 'Ошибка сервера' },
    });
    expect(states).toHaveLength(count);
  });
});
