import { MessengerChannel } from '../../../domain/MessengerChannel';
import { telegramLink } from '../../../domain/TelegramLink';
import { telegramStatus } from '../../../domain/TelegramStatus';
import { whatsAppCheckResult } from '../../../domain/WhatsAppCheckResult';
import { copySendReminderState, initialSendReminderState } from '../../cubit/SendReminderState';
import { visit } from '../../testing/scriptedMessaging';
import { buildWarnings, canSend, isTelegramDeepLink } from './loadedBodyRules';

const loaded = copySendReminderState(initialSendReminderState, { loading: false });
const onWhatsApp = (registered: boolean | null | undefined, checking = false) =>
  copySendReminderState(loaded, {
    whatsappChecking: checking,
    whatsappCheck:
      registered === undefined
        ? null
        : whatsAppCheckResult({ registered, cached: false, checkedAt: null }),
  });
const onTelegram = (linked: boolean | undefined, link = '', checking = false) =>
  copySendReminderState(loaded, {
    selectedChannel: MessengerChannel.telegram,
    telegramChecking: checking,
    telegramStatus:
      linked === undefined ? null : telegramStatus({ patientId: 4, linked, chatId: null }),
    telegramLink: link === '' ? null : telegramLink({ patientId: 4, deepLink: link, token: 't' }),
  });
const noPhone = visit({ patient: { ...visit().patient!, phone: null } });

describe('the reminder banner and send button', () => {
  it.each([
    [
      'not connected',
      onWhatsApp(true),
      false,
      visit(),
      'warning reminderChannelNotConnected',
      false,
    ],
    [
      'Telegram not connected',
      onTelegram(true),
      false,
      visit(),
      'warning reminderChannelNotConnected',
      false,
    ],
    [
      'no patient',
      onWhatsApp(undefined),
      true,
      visit({ patient: null }),
      'warning reminderPatientPhoneMissing',
      true,
    ],
    ['no phone', onWhatsApp(undefined), true, noPhone, 'warning reminderPatientPhoneMissing', true],
    [
      'checking WhatsApp',
      onWhatsApp(undefined, true),
      true,
      visit(),
      'info reminderCheckingWhatsApp',
      true,
    ],
    ['not on WhatsApp', onWhatsApp(false), true, visit(), 'error reminderNotOnWhatsApp', false],
    [
      'WhatsApp cannot tell',
      onWhatsApp(null),
      true,
      visit(),
      'info reminderWhatsAppUnverified',
      true,
    ],
    ['on WhatsApp', onWhatsApp(true), true, visit(), '', true],
    ['a failed WhatsApp check', onWhatsApp(undefined), true, visit(), '', true],
    [
      'checking Telegram',
      onTelegram(undefined, '', true),
      true,
      visit(),
      'info reminderCheckingTelegram',
      false,
    ],
    ['a failed Telegram check', onTelegram(undefined), true, visit(), '', false],
    ['linked on Telegram', onTelegram(true), true, visit(), 'success reminderTelegramLinked', true],
    [
      'not linked, no link',
      onTelegram(false),
      true,
      visit(),
      'warning reminderTelegramNotLinked',
      false,
    ],
    ['no patient on Telegram', onTelegram(undefined), true, visit({ patient: null }), '', false],
  ])('%s', (_, state, connected, appointment, banner, sendable) => {
    const warnings = buildWarnings(state, connected, appointment);
    expect(warnings.map((w) => `${w.tone} ${w.text}`).join()).toBe(banner);
    expect(canSend(state, connected)).toBe(sendable);
  });

  it('never sends while sending', () => {
    expect(canSend(copySendReminderState(onWhatsApp(true), { sending: true }), true)).toBe(false);
  });

  it.each([
    ['https://t.me/SmileBot?start=abc', true],
    ['https://t.me', true],
    ['http://t.me/SmileBot?start=abc', false],
    ['https://t.me.evil.example/x', false],
    ['https://t.me@evil.example/x', false],
    ['javascript:alert(1)', false],
    ['https://evil.example/t.me/x', false],
  ])('shows the link row for %s: %p', (link, shown) => {
    expect(isTelegramDeepLink(link)).toBe(shown);
    const [warning] = buildWarnings(onTelegram(false, link), true, visit());
    expect(warning!.text).toBe('reminderTelegramNotLinked');
    expect(warning!.link).toBe(shown ? link : undefined);
  });
});
