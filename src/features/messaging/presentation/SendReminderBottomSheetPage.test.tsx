/*
 * Drives the reminder sheet through the rendered screen. Each test registers a scripted repository
 * and a stub clinic switcher, lets the pending promises settle, then presses controls and reads
 * the banners, the toasts and the send button. Closing the route and writing to the clipboard are
 * mocked, while the toast store is the real shared one and has to be emptied before each test.
 * Lookups go through the sheet's own test id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { clinic } from '@/features/clinics/domain/Clinic';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { MessengerChannel } from '../domain/MessengerChannel';
import { MessagingRepositoryKey } from '../domain/MessagingRepository';
import {
  failedReminder,
  reminderSendResult,
  type ReminderSendResult,
} from '../domain/ReminderSendResult';
import { telegramLink } from '../domain/TelegramLink';
import { whatsAppCheckResult } from '../domain/WhatsAppCheckResult';
import { SendReminderBottomSheetPage } from './SendReminderBottomSheetPage';
import {
  reminderTemplate,
  scriptedMessaging,
  visit,
  whatsappOf,
} from './testing/scriptedMessaging';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // The wrapper delays reading `mockClose` until the hook is called. The hoisted factory may run
  // before the constant is initialised, so the value must not be read there directly.
  useRouteClose: () => mockClose,
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

function setUp(
  o: {
    appointment?: Appointment;
    role?: string;
    repo?: ReturnType<typeof scriptedMessaging>;
    /**
     * Null means that no clinic is selected, while leaving the key out selects clinic 1; a plain
     * `??` would merge the two cases.
     */
    selectedClinicId?: number | null;
  } = {},
) {
  const repo = o.repo ?? scriptedMessaging();
  const switcher = new StubClinicSwitcher(o.role ?? 'admin');
  // The cast reaches `emit`, which the stub's type does not offer here. The clinics have to be in
  // the state before rendering, because the page resolves its clinic on the first render and does
  // not look again.
  (switcher as unknown as { emit(s: unknown): void }).emit({
    ...switcher.state,
    clinics: [
      clinic({ id: 1, name: 'Улыбка', timezone: 'Europe/Moscow' }),
      clinic({ id: 2, name: 'Вторая' }),
    ],
    selectedClinicId: o.selectedClinicId === undefined ? 1 : o.selectedClinicId,
  });
  renderWithProviders(
    <SendReminderBottomSheetPage args={{ appointment: o.appointment ?? visit() }} />,
    {
      services: [
        service(MessagingRepositoryKey, repo),
        service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
      ],
    },
  );
  return { repo, switcher };
}

/**
 * An empty async `act` flushes promises that are already resolvable, along with the renders they
 * cause. It does not advance the fake clock.
 */
const settle = () => act(async () => {});
const sheet = () => within(screen.getByTestId('sendReminder'));
const press = (id: string) => act(async () => fireEvent.press(sheet().getByTestId(id)));
/**
 * Returns one tone per banner, in the order of this array and not of the screen. Comparing the
 * whole list therefore also proves that no second banner of these tones is showing.
 */
const banners = () =>
  ['info', 'warning', 'error', 'success'].flatMap((tone) =>
    sheet()
      .queryAllByTestId(`sendReminder.banner.${tone}`)
      .map(() => tone),
  );
/**
 * Comparing with `true` makes a missing accessibility state count as enabled.
 */
const sendDisabled = () =>
  sheet().getByTestId('sendReminder.send').props.accessibilityState?.disabled === true;
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);

// The chips animate a change of selection: fake time lets each test finish it inside act.
beforeEach(() => {
  jest.useFakeTimers();
  mockClose.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});
afterEach(() => {
  // Animations still pending must finish on the fake clock, inside `act`, before the real timers
  // come back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the reminder sheet', () => {
  it('shows the patient, the chips and the preview on the clinic clock', async () => {
    setUp({
      repo: scriptedMessaging({
        getTemplates: jest.fn(() =>
          Promise.resolve([
            reminderTemplate(MessengerChannel.whatsapp, '{patient_name}: {appointment_datetime}'),
          ]),
        ),
      }),
    });
    // This has to come before `settle`, while the load is still waiting for its promises.
    expect(sheet().getByTestId('sendReminder.loading')).toBeTruthy();
    await settle();
    expect(sheet().getByTestId('sendReminder.patient').props.children).toBe('Петрова Мария');
    expect(sheet().getByTestId('sendReminder.phone').props.children).toBe('+7 (916) 123-45-67');
    expect(sheet().getByText('Петрова Мария: 05.03.2025 в 09:30')).toBeTruthy();
    expect(sheet().getByTestId('sendReminder.channel.max').props.accessibilityState.disabled).toBe(
      true,
    );
    expect(banners()).toEqual([]);
    expect(sendDisabled()).toBe(false);
  });

  // The only template is on WhatsApp but has another event type, so `findTemplate` filters it out
  // before it looks at channels. The result is null on WhatsApp and on Telegram alike.
  it('previews "Template not loaded" on each channel when no reminder template came', async () => {
    const birthday = {
      ...reminderTemplate(MessengerChannel.whatsapp, 'С днём рождения!'),
      eventType: 'birthday',
    };
    setUp({
      repo: scriptedMessaging({ getTemplates: jest.fn(() => Promise.resolve([birthday])) }),
    });
    await settle();
    const preview = () => within(sheet().getByTestId('sendReminder.preview'));
    expect(preview().getByText('Template not loaded')).toBeTruthy();
    await press('sendReminder.channel.telegram');
    expect(preview().getByText('Template not loaded')).toBeTruthy();
  });

  it('follows the role at once: the phone only for the finance roles', async () => {
    const { switcher } = setUp({ role: 'doctor' });
    await settle();
    expect(sheet().queryByTestId('sendReminder.phone')).toBeNull();
    // The role changes after the sheet is mounted, so this passes only if the view follows the
    // switcher's state. The clinic, by contrast, stays as first resolved.
    await act(async () => switcher.setRole('receptionist'));
    expect(sheet().getByTestId('sendReminder.phone').props.children).toBe('+7 (916) 123-45-67');
  });

  // A missing patient only warns on WhatsApp and leaves the button enabled, whereas the same
  // appointment cannot be sent on Telegram.
  it('without a patient: no check, the phone warning, sending on WhatsApp only', async () => {
    const { repo } = setUp({ appointment: visit({ patient: null }) });
    await settle();
    expect(sheet().getByTestId('sendReminder.patient').props.children).toBe('No patient');
    expect(repo.checkWhatsApp).not.toHaveBeenCalled();
    expect(banners()).toEqual(['warning']);
    expect(sendDisabled()).toBe(false);
    await press('sendReminder.channel.telegram');
    expect(sendDisabled()).toBe(true);
  });

  // The patient exists but has no name. The renderer puts a dash only for a null patient, so the
  // empty name leaves nothing between the comma and the exclamation mark.
  it('shows an empty name in the preview but "No patient" on the card', async () => {
    setUp({ appointment: visit({ patient: patientBrief({ id: 3, phone: '+79160000000' }) }) });
    await settle();
    expect(sheet().getByTestId('sendReminder.patient').props.children).toBe('No patient');
    expect(sheet().getByText('Здравствуйте, !')).toBeTruthy();
  });

  // Clinic 2 is one of the user's clinics, but the only session belongs to clinic 1. A session of
  // another clinic must not stand in, or the reminder would count as sendable.
  it('an appointment of a clinic without a session: grey dot, the not-connected banner, no send', async () => {
    const repo = scriptedMessaging({
      getSessions: jest.fn(() => Promise.resolve([whatsappOf(1)])),
    });
    setUp({ appointment: visit({ clinicId: 2 }), repo });
    await settle();
    expect(banners()).toEqual(['warning']);
    expect(
      sheet().getByText('Channel not connected. Set it up in Menu → Integrations.'),
    ).toBeTruthy();
    expect(sendDisabled()).toBe(true);
  });

  // Null and false must stay apart: null means the server could not tell, so sending is still
  // allowed, while false is a definite no and disables the button.
  it.each([
    [null, 'info', "Couldn't verify registration — we'll try sending anyway", false],
    [false, 'error', 'Number not registered in WhatsApp', true],
  ])('a WhatsApp check of %p shows the %s banner', async (registered, tone, text, disabled) => {
    const repo = scriptedMessaging({
      checkWhatsApp: jest.fn(() =>
        Promise.resolve(whatsAppCheckResult({ registered, cached: false, checkedAt: null })),
      ),
    });
    setUp({ repo });
    await settle();
    expect(banners()).toEqual([tone]);
    expect(sheet().getByText(text)).toBeTruthy();
    expect(sendDisabled()).toBe(disabled);
  });

  // The default script answers with a patient who is not linked, which is what makes the link row
  // appear.
  it('on Telegram for a patient not linked: the warning with the link row, copied with a toast', async () => {
    setUp();
    await settle();
    await press('sendReminder.channel.telegram');
    expect(banners()).toEqual(['warning']);
    expect(sendDisabled()).toBe(true);
    await press('sendReminder.copyLink');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://t.me/SmileBot?start=t');
    expect(toasts()).toEqual([['info', undefined, 'Link copied']]);
  });

  // Neither an empty link nor one with the `tg:` scheme gets a copy row, in contrast to the
  // `https` link of the test above. The warning itself does not depend on the link.
  it.each(['', 'tg://resolve?domain=SmileBot'])(
    'gives the warning alone for the link %p',
    async (deepLink) => {
      const repo = scriptedMessaging({
        getTelegramLink: jest.fn(() =>
          Promise.resolve(telegramLink({ patientId: 4, deepLink, token: '' })),
        ),
      });
      setUp({ repo });
      await settle();
      await press('sendReminder.channel.telegram');
      expect(banners()).toEqual(['warning']);
      expect(sheet().queryByTestId('sendReminder.telegramLink')).toBeNull();
    },
  );

  // The rows differ only in the message: the server's text is shown when there is one, and the
  // app's own wording replaces an empty string.
  it.each([
    [
      'the server message',
      reminderSendResult({
        success: true,
        message: 'Отправлено',
        notificationId: 1,
        messengerMessageId: null,
      }),
      'Отправлено',
    ],
    [
      '"Reminder sent" for an empty one',
      reminderSendResult({
        success: true,
        message: '',
        notificationId: 1,
        messengerMessageId: null,
      }),
      'Reminder sent',
    ],
  ])('a sent reminder toasts %s and closes the sheet', async (_, result, message) => {
    const repo = scriptedMessaging({
      sendAppointmentReminder: jest.fn(() => Promise.resolve(result)),
    });
    setUp({ repo });
    await settle();
    await press('sendReminder.send');
    expect(toasts()).toEqual([['success', undefined, message]]);
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  // A failure carries a title, unlike a success, and the sheet stays open with the button enabled
  // so that the user can try again.
  it.each([
    ['its message', failedReminder('Канал не подключён'), 'Канал не подключён'],
    ['the fallback', failedReminder(''), 'Failed to send reminder'],
  ])('a failed send toasts %s under "Failed to send" and stays', async (_, result, message) => {
    const repo = scriptedMessaging({
      sendAppointmentReminder: jest.fn(() => Promise.resolve(result)),
    });
    setUp({ repo });
    await settle();
    await press('sendReminder.send');
    expect(toasts()).toEqual([['error', 'Failed to send', message]]);
    expect(mockClose).not.toHaveBeenCalled();
    expect(sendDisabled()).toBe(false);
  });

  it('sends once for a double tap and shows the sending state', async () => {
    // Holding the answer back keeps the first request in flight while the second tap and the
    // "Sending..." state are examined.
    const answer = deferred<ReminderSendResult>();
    const repo = scriptedMessaging({ sendAppointmentReminder: jest.fn(() => answer.promise) });
    setUp({ repo });
    await settle();
    // Both taps share one `act`, so no render disables the button between them. The second must be
    // refused by the sending logic itself and not by the disabled prop.
    await act(async () => {
      fireEvent.press(sheet().getByTestId('sendReminder.send'));
      fireEvent.press(sheet().getByTestId('sendReminder.send'));
    });
    expect(sheet().getByText('Sending...')).toBeTruthy();
    expect(sendDisabled()).toBe(true);
    // The count is checked only after the send has ended, so a second request made late would be
    // caught too.
    await act(async () => answer.resolve(failedReminder('x')));
    expect(repo.sendAppointmentReminder).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load with Retry, which loads again', async () => {
    const repo = scriptedMessaging({
      getSessions: jest.fn(() => Promise.reject(new Error('offline'))),
    });
    setUp({ repo });
    await settle();
    expect(sheet().getByText('Error: offline')).toBeTruthy();
    // The rejecting script has to be replaced before the press, since Retry asks for the sessions
    // again at once.
    repo.getSessions.mockResolvedValue([whatsappOf(1)]);
    await press('sendReminder.retry');
    expect(sheet().getByTestId('sendReminder.send')).toBeTruthy();
  });

  // The appointment names no clinic and the only session is for clinic 2, so the check runs only
  // if the selected clinic reaches the cubit. With clinic 1 no session would match and the
  // not-connected warning would show.
  it('resolves the selected clinic for an appointment without one', async () => {
    const repo = scriptedMessaging({
      getSessions: jest.fn(() => Promise.resolve([whatsappOf(2, 5)])),
    });
    setUp({ appointment: visit({ clinicId: null }), repo, selectedClinicId: 2 });
    await settle();
    expect(repo.checkWhatsApp).toHaveBeenCalledTimes(1);
    expect(banners()).toEqual([]);
  });
});
