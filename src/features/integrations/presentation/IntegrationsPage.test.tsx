/*
 * Renders the integrations page over a scripted repository and a stub clinic switcher, then checks
 * what is shown, which requests go out and which toasts appear. A test first renders through the
 * setup helper, then flushes the initial load before it touches a field or button. Router and
 * clipboard are mocked, while toasts are read from the app's real store, which is emptied before
 * each test along with the router mocks' calls. Deferred promises hold a request open where the
 * state in between matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { ServerException } from '@/core/network/errors/ApiException';
import { LightColors } from '@/core/theme/AppColors';
import { lerpColor, withOpacity } from '@/core/theme/colorUtils';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import { WhatsAppQrBottomSheetRoute } from '@/app/router/routes/notificationRoutes';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { MessengerChannel } from '@/features/messaging/domain/MessengerChannel';
import { messengerQr } from '@/features/messaging/domain/MessengerQr';
import {
  messengerSession,
  MessengerSessionStatus,
} from '@/features/messaging/domain/MessengerSession';
import { MessagingRepositoryKey } from '@/features/messaging/domain/MessagingRepository';
import { notificationTemplate } from '@/features/messaging/domain/NotificationTemplate';
import {
  reminderTemplate,
  scriptedMessaging,
} from '@/features/messaging/presentation/testing/scriptedMessaging';
import { IntegrationsPage } from './IntegrationsPage';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix must stay.
 */
const mockClose = jest.fn();
const mockPush = jest.fn((_route: unknown) => Promise.resolve(undefined));
// Only the two hooks are replaced; the module's other exports stay real. Both read the mocks when
// called, not when the factory runs, because the constants may not be initialised by then.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouteClose: () => mockClose,
  // Both kinds of push share one mock, so the tests don't depend on which navigator a sheet is
  // pushed to.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: mockClose }),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const { whatsapp, telegram } = MessengerChannel;
const { connected, disconnected, error } = MessengerSessionStatus;

/**
 * Without a session id the config is empty, which the page shows as an empty field.
 */
const wa = (id: number, clinicId: number, sessionId?: string) =>
  messengerSession({
    id,
    channel: whatsapp,
    status: connected,
    clinicId,
    config: sessionId === undefined ? {} : { session_id: sessionId },
  });
/**
 * Has no clinic, and its config holds only a hint of the token, never a token value to prefill.
 */
const tg = messengerSession({
  id: 3,
  channel: telegram,
  status: disconnected,
  config: { bot_username: 'SmileBot', bot_token_hint: '…abcd' },
});

function setUp(o: { role?: string; over?: Parameters<typeof scriptedMessaging>[0] } = {}) {
  // Two WhatsApp sessions with Telegram between them, so the page has to pick by channel and
  // clinic, not by position. Overrides are spread last and replace these defaults.
  const repo = scriptedMessaging({
    getSessions: jest.fn(() => Promise.resolve([wa(1, 1, 'clinic_one'), tg, wa(2, 2)])),
    ...o.over,
  });
  const switcher = new StubClinicSwitcher(o.role ?? 'director');
  // The cast reaches the stub's emit, so a test can switch clinics the way the app's state would
  // change.
  const select = (selectedClinicId: number | null) =>
    (switcher as unknown as { emit(s: unknown): void }).emit({
      ...switcher.state,
      selectedClinicId,
    });
  // Selected before rendering, so the first render already sees clinic 1.
  select(1);
  renderWithProviders(<IntegrationsPage />, {
    services: [
      service(MessagingRepositoryKey, repo),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
  });
  return { repo, select };
}

/**
 * An empty async act lets resolved promises and the renders they cause finish. Without it after
 * setUp, assertions would see the page still loading.
 */
const settle = () => act(async () => {});
const card = (name: string) => within(screen.getByTestId(`integrations.${name}`));
/**
 * The async act also waits for the promise work a handler starts, so a scripted answer has been
 * applied when this returns. A request held by a deferred stays pending.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));
const value = (id: string) => screen.getByTestId(id).props.value;
/**
 * Calls the refresh handler directly, since the test renderer has no pull gesture.
 */
const pull = () =>
  act(async () => screen.getByTestId('integrations.scroll').props.refreshControl.props.onRefresh());
/**
 * A missing title becomes null, so each toast compares as a plain triple of type, title and
 * message.
 */
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title ?? null, t.message]);
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

beforeEach(() => {
  // The store is shared by the tests in this module, so a leftover toast would break the next
  // exact comparison.
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
  mockClose.mockClear();
  // mockClear drops the recorded calls but keeps the implementation, so push still returns a
  // promise.
  mockPush.mockClear();
});

// A doctor's page must close once and never build the cubit, whose constructor would already ask
// for the sessions.
it('does not open for other roles and sends nothing', async () => {
  const { repo } = setUp({ role: 'doctor' });
  await settle();
  expect(mockClose).toHaveBeenCalledTimes(1);
  expect(repo.getSessions).not.toHaveBeenCalled();
  expect(screen.queryByTestId('integrations')).toBeNull();
});

it('names each field after its label', async () => {
  setUp();
  await settle();
  const fields = ['Session ID', 'Bot Token', 'Bot username'].map(
    (label) => screen.getByLabelText(label).props.testID,
  );
  expect(fields).toEqual([
    'integrations.whatsapp.sessionId',
    'integrations.telegram.token',
    'integrations.telegram.username',
  ]);
});

it("draws its fields like the app's other fields: radius 14, the field fill, the idle border", async () => {
  setUp();
  await settle();
  const outlines = screen.getAllByTestId('text-input-outline');
  // A lower bound, for the session id, token and username fields; other outlined fields on the
  // page may add to it.
  expect(outlines.length).toBeGreaterThanOrEqual(3);
  for (const o of outlines)
    expect(StyleSheet.flatten(o.props.style)).toMatchObject({
      borderRadius: 14,
      borderColor: withOpacity(LightColors.textSecondary, 0.14),
      backgroundColor: lerpColor(LightColors.surface, LightColors.textSecondary, 0.06),
    });
});

// Only the templates request fails here, yet the WhatsApp card is missing too: the two requests
// load together or not at all.
it('shows a failed first load as the error view, whose Retry loads the page', async () => {
  const { repo } = setUp({
    over: { getTemplates: jest.fn(() => Promise.reject(new ServerException('Сервер недоступен'))) },
  });
  await settle();
  expect(
    within(screen.getByTestId('integrations.error')).getByText('Сервер недоступен'),
  ).toBeTruthy();
  expect(screen.queryByTestId('integrations.whatsapp')).toBeNull();
  // Holds the retry open, so the spinner can be seen before the answer arrives.
  const templates = deferred<never[]>();
  repo.getTemplates.mockReturnValue(templates.promise);
  await press('integrations.retry');
  expect(screen.getByTestId('integrations.loading')).toBeTruthy();
  // An empty template list is still a successful load, so the cards appear and the template
  // section shows its own text.
  await act(async () => templates.resolve([]));
  expect(screen.queryByTestId('integrations.error')).toBeNull();
  expect(value('integrations.whatsapp.sessionId')).toBe('clinic_one');
  expect(screen.getByText('Templates not loaded')).toBeTruthy();
});

// Each row gives the test name, the button to press, the scripted answer and the expected toast.
// The disconnected Telegram answer has an empty message, so its toast falls back to the status
// label.
it.each<[string, string, (repo: ReturnType<typeof scriptedMessaging>) => void, unknown[]]>([
  [
    'a WhatsApp refresh',
    'integrations.whatsapp.refresh',
    (r) => r.refreshSessionStatus.mockResolvedValue(wa(1, 1, 'clinic_one')),
    ['info', null, 'Status updated'],
  ],
  [
    'a failed Telegram refresh',
    'integrations.telegram.refresh',
    (r) => r.refreshSessionStatus.mockRejectedValue(new ServerException('Бот недоступен')),
    ['error', null, 'Бот недоступен'],
  ],
  [
    'a failed Telegram save',
    'integrations.telegram.save',
    (r) => r.saveSession.mockRejectedValue(new ServerException('Неверный токен')),
    ['error', 'Failed to save', 'Неверный токен'],
  ],
  [
    'a failed template save',
    'integrations.template.0.save',
    (r) => r.updateTemplate.mockRejectedValue(new ServerException('Текст слишком длинный')),
    ['error', 'Failed to save', 'Текст слишком длинный'],
  ],
  [
    'a Telegram connect answered disconnected',
    'integrations.telegram.connect',
    (r) =>
      r.connectSession.mockResolvedValue(
        messengerQr({ qrCode: null, status: disconnected, message: '' }),
      ),
    ['error', 'Failed to connect', 'Disconnected'],
  ],
  [
    'a Telegram connect with a message',
    'integrations.telegram.connect',
    (r) =>
      r.connectSession.mockResolvedValue(
        messengerQr({ qrCode: null, status: connected, message: 'Бот подключён' }),
      ),
    ['success', null, 'Бот подключён'],
  ],
])('toasts %s', async (_, button, script, toast) => {
  const { repo } = setUp();
  // The page is already rendered, but these methods are called only once the button is pressed, so
  // scripting them now is early enough.
  script(repo);
  await settle();
  await press(button);
  // Comparing the whole list also proves that no second toast was shown.
  expect(toasts()).toEqual([toast]);
});

it("keeps a channel's other buttons and the other channel's enabled while one is busy", async () => {
  const { repo } = setUp();
  // Keeps the save pending while the other buttons are checked and one of them is used.
  const save = deferred<ReturnType<typeof wa>>();
  repo.saveSession.mockReturnValue(save.promise);
  repo.refreshSessionStatus.mockResolvedValue(wa(1, 1, 'clinic_one'));
  await settle();
  await press('integrations.whatsapp.save');
  const buttons = ['whatsapp', 'telegram'].flatMap((channel) =>
    ['save', 'connect', 'refresh'].map((op) => `integrations.${channel}.${op}`),
  );
  // Busy marks are kept per operation and per channel, so one of the six buttons is disabled, not
  // the whole card.
  expect(buttons.filter(disabled)).toEqual(['integrations.whatsapp.save']);
  expect(disabled('integrations.template.0.save')).toBe(false);
  await press('integrations.whatsapp.refresh');
  expect(repo.refreshSessionStatus).toHaveBeenCalledWith(whatsapp, 1);
  await act(async () => save.resolve(wa(1, 1, 'clinic_one')));
  expect(buttons.filter(disabled)).toEqual([]);
  // The refresh was pressed second but finished first, so its toast comes first.
  expect(toasts()).toEqual([
    ['info', null, 'Status updated'],
    ['success', null, 'Saved'],
  ]);
});

describe('the WhatsApp card', () => {
  it("shows the selected clinic's session and refills its field for another clinic", async () => {
    const { repo, select } = setUp();
    await settle();
    expect(value('integrations.whatsapp.sessionId')).toBe('clinic_one');
    await type('integrations.whatsapp.sessionId', ' edited ');
    await act(async () => select(2));
    // Clinic 2's session has no session id, so the field empties and the unsaved edit for clinic 1
    // is gone.
    expect(value('integrations.whatsapp.sessionId')).toBe('');
    repo.saveSession.mockResolvedValue(wa(2, 2, 'new'));
    await type('integrations.whatsapp.sessionId', ' new ');
    await press('integrations.whatsapp.save');
    // The text is sent trimmed, with the clinic selected at the time of the press.
    expect(repo.saveSession).toHaveBeenCalledWith(whatsapp, 2, { session_id: 'new' });
    expect(toasts()).toEqual([['success', null, 'Saved']]);
    await act(async () => select(1));
    // Returning to clinic 1 shows its stored value, not the edit typed before the switch.
    expect(value('integrations.whatsapp.sessionId')).toBe('clinic_one');
  });

  it.each([
    [
      'an error status with its message',
      messengerQr({ qrCode: null, status: error, message: 'Нет сессии' }),
      'Нет сессии',
    ],
    [
      'an error status without one',
      messengerQr({ qrCode: null, status: error, message: '' }),
      'Error',
    ],
  ])('treats %s as a failed connect: a toast and no sheet', async (_, answer, text) => {
    const { repo } = setUp();
    repo.connectSession.mockResolvedValue(answer);
    await settle();
    await press('integrations.whatsapp.connect');
    expect(toasts()).toEqual([['error', 'Failed to connect', text]]);
    expect(mockPush).not.toHaveBeenCalled();
  });

  // The QR code is null in this answer; the sheet opens because the status is not a failure.
  it('opens the QR sheet on a connect accepted, then refreshes silently', async () => {
    const { repo } = setUp();
    repo.connectSession.mockResolvedValue(
      messengerQr({ qrCode: null, status: connected, message: '' }),
    );
    repo.refreshSessionStatus.mockResolvedValue(wa(1, 1, 'clinic_one'));
    await settle();
    await press('integrations.whatsapp.connect');
    expect(mockPush.mock.calls[0]![0]).toBeInstanceOf(WhatsAppQrBottomSheetRoute);
    expect(repo.refreshSessionStatus).toHaveBeenCalledWith(whatsapp, 1);
    // The refresh that follows a connect must not show "Status updated", unlike one started by its
    // button.
    expect(toasts()).toEqual([]);
  });
});

describe('the Telegram card', () => {
  it('starts the token empty with the hint, sends it only when typed, and toggles its dots', async () => {
    const { repo } = setUp();
    repo.saveSession.mockResolvedValue(tg);
    await settle();
    const token = screen.getByTestId('integrations.telegram.token');
    expect([token.props.value, token.props.placeholder, token.props.secureTextEntry]).toEqual([
      '',
      '…abcd',
      true,
    ]);
    await press('integrations.telegram.toggleToken');
    expect(screen.getByTestId('integrations.telegram.token').props.secureTextEntry).toBe(false);
    // Saved with the token field still empty, so the config must leave out the bot_token key
    // instead of sending an empty value.
    await press('integrations.telegram.save');
    await type('integrations.telegram.token', ' 1:new ');
    // Both the outer spaces and the @ inside the name are dropped, so the request carries SmileBot
    // again.
    await type('integrations.telegram.username', ' Smile@Bot ');
    await press('integrations.telegram.save');
    expect(repo.saveSession.mock.calls).toEqual([
      [telegram, null, { bot_username: 'SmileBot' }],
      [telegram, null, { bot_username: 'SmileBot', bot_token: '1:new' }],
    ]);
    // One call is the initial load; saving uses the returned session and does not reload the list.
    expect(repo.getSessions).toHaveBeenCalledTimes(1);
  });

  // The first name loses its @ and gets a link. The others get none: nothing is left after
  // cleaning, the name is too short, it starts with a digit, or it contains a dot.
  it.each([
    ['@SmileClinicBot', 'https://t.me/SmileClinicBot'],
    ['  @ ', null],
    ['Bot', null],
    ['1SmileBot', null],
    ['Smile.Bot', null],
  ])('shows the bot link for %p only when Telegram would take the name', async (typed, link) => {
    setUp();
    await settle();
    await type('integrations.telegram.username', typed);
    // Uses a query that returns null, because a missing row is the expected result for most of
    // these names.
    const row = card('telegram').queryByTestId('integrations.telegram.botLink');
    expect(row ? row.props.accessibilityLabel : null).toBe(link);
  });

  it('copies the bot link, and toasts a connect without message by the status label', async () => {
    const { repo } = setUp();
    repo.connectSession.mockResolvedValue(
      messengerQr({ qrCode: null, status: connected, message: '' }),
    );
    repo.refreshSessionStatus.mockResolvedValue(tg);
    await settle();
    await press('integrations.telegram.botLink');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://t.me/SmileBot');
    await press('integrations.telegram.connect');
    // The toast comes from the connect answer: the refresh returns a disconnected session, yet
    // "Connected" is the text shown.
    expect(toasts()).toEqual([
      ['info', null, 'Bot link copied'],
      ['success', null, 'Connected'],
    ]);
    // Telegram requests carry no clinic, even though clinic 1 is selected.
    expect(repo.refreshSessionStatus).toHaveBeenCalledWith(telegram, null);
  });
});

describe('the templates', () => {
  it('keep an edit over a reload, save even unchanged, and refill for another template', async () => {
    const first = reminderTemplate(whatsapp, 'Привет', 1);
    const { repo } = setUp({ over: { getTemplates: jest.fn(() => Promise.resolve([first])) } });
    // Echoes the saved values back as the server would, so the stored template matches the edit.
    repo.updateTemplate.mockImplementation((id, text, isActive) =>
      Promise.resolve(notificationTemplate({ ...first, id, text, isActive })),
    );
    await settle();
    // Saves before any edit, to show that the button works on unchanged text too.
    await press('integrations.template.0.save');
    await type('integrations.template.0.text', 'Правка');
    // The reload returns the stored text again, and the typed text must survive it.
    await pull();
    expect(value('integrations.template.0.text')).toBe('Правка');
    await press('integrations.template.0.save');
    expect(repo.updateTemplate.mock.calls).toEqual([
      [1, 'Привет', true],
      [1, 'Правка', true],
    ]);
    expect(toasts()).toEqual([
      ['success', null, 'Template saved'],
      ['success', null, 'Template saved'],
    ]);
    // Same position but another id, so the field has to follow the template and drop the text it
    // held.
    repo.getTemplates.mockResolvedValue([{ ...first, id: 9, text: 'Другой', isActive: false }]);
    await pull();
    expect(value('integrations.template.0.text')).toBe('Другой');
  });

  it('shows a failed pull-to-refresh as a toast over the list kept', async () => {
    const { repo } = setUp();
    await settle();
    // Rejects once, after the first load has succeeded, so the failure hits a page that already
    // has content.
    repo.getTemplates.mockRejectedValueOnce(new ServerException('Сервер недоступен'));
    await pull();
    expect(toasts()).toEqual([['error', null, 'Сервер недоступен']]);
    expect(screen.getByTestId('integrations.template.0')).toBeTruthy();
  });
});
