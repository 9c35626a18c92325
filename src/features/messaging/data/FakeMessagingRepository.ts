/*
 * Answers the messaging calls from memory, each after a fixed delay. Two maps hold what changes,
 * the sessions and the bot tokens, and both belong to one instance. Saving writes to both,
 * connecting alters only the status of a session that exists, and refreshing only reads.
 * Templates, reminders and patient checks never touch the maps: they are built from constants and
 * the arguments.
 */
import { MESSENGER_CHANNELS, MessengerChannel } from '../domain/MessengerChannel';
import { messengerQr, type MessengerQr } from '../domain/MessengerQr';
import {
  copyMessengerSession,
  messengerSession,
  MessengerSessionStatus,
  type MessengerSession,
} from '../domain/MessengerSession';
import type { MessagingRepository } from '../domain/MessagingRepository';
import { notificationTemplate, type NotificationTemplate } from '../domain/NotificationTemplate';
import { reminderSendResult, type ReminderSendResult } from '../domain/ReminderSendResult';
import { telegramLink, type TelegramLink } from '../domain/TelegramLink';
import { telegramStatus, type TelegramStatus } from '../domain/TelegramStatus';
import { whatsAppCheckResult, type WhatsAppCheckResult } from '../domain/WhatsAppCheckResult';

/**
 * Built on `setTimeout`, so a test with fake timers can step through the delays without real
 * waiting.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The placeholders in braces are handed out as they are; nothing in this class fills them in.
 */
const REMINDER_TEXT =
  'Здравствуйте, {patient_name}! Напоминаем о приёме {appointment_datetime} у врача {doctor_name}. Ждём вас!';

/**
 * The list is shared by all instances and frozen, so a caller cannot add, remove or replace
 * entries in it.
 */
const TEMPLATES: readonly NotificationTemplate[] = Object.freeze([
  notificationTemplate({
    id: 1,
    eventType: 'appointment_reminder',
    channel: MessengerChannel.whatsapp,
    accountId: 1,
    text: REMINDER_TEXT,
    isActive: true,
  }),
  notificationTemplate({
    id: 2,
    eventType: 'appointment_reminder',
    channel: MessengerChannel.telegram,
    accountId: 1,
    text: REMINDER_TEXT,
    isActive: true,
  }),
  notificationTemplate({
    id: 3,
    eventType: 'birthday',
    channel: MessengerChannel.whatsapp,
    accountId: null,
    text: 'С Днём рождения, {patient_name}! Желаем здоровья и крепких зубов.',
    isActive: true,
  }),
]);

/** The channel's place in the enumeration plus one. */
const defaultId = (channel: MessengerChannel) => MESSENGER_CHANNELS.indexOf(channel) + 1;

/**
 * The patient's id is appended to it, so patient 5 gets `bind_5` on each request.
 */
const LINK_TOKEN_PREFIX = 'bind_';

/**
 * The `dev` flavour's messaging: sessions change in memory; everything else is a fixed or
 * computed answer after a delay. Nothing fails and nothing leaves the device.
 */
export class FakeMessagingRepository implements MessagingRepository {
  /**
   * A map keeps insertion order, and that is the order of the session list. Saving over a channel
   * keeps its place, while a channel saved for the first time goes to the end.
   */
  private readonly sessions = new Map<MessengerChannel, MessengerSession>([
    [
      MessengerChannel.whatsapp,
      messengerSession({
        id: 1,
        accountId: 1,
        channel: MessengerChannel.whatsapp,
        status: MessengerSessionStatus.connected,
        clinicId: 1,
        phoneNumber: '+7 (000) 000-00-00',
        config: { session_id: 'account_1_clinic_1' },
      }),
    ],
    [
      MessengerChannel.telegram,
      messengerSession({
        id: 2,
        accountId: 1,
        channel: MessengerChannel.telegram,
        status: MessengerSessionStatus.disconnected,
      }),
    ],
  ]);

  /** Kept apart, as the server keeps it: answers carry only its last four characters. */
  private readonly botTokens = new Map<MessengerChannel, string>();

  async getSessions(): Promise<readonly MessengerSession[]> {
    await wait(180);
    // A new array each time: a list handed out earlier does not change when a session is saved
    // later.
    return [...this.sessions.values()];
  }

  /**
   * Creates or replaces the channel's one session. Any save, even with unchanged settings, leaves
   * it disconnected and without a phone number, so it has to be connected again.
   */
  async saveSession(
    channel: MessengerChannel,
    clinicId: number | null,
    config: Readonly<Record<string, unknown>>,
  ): Promise<MessengerSession> {
    await wait(220);
    const stored = this.sessions.get(channel);
    // Write-only: an absent or empty token keeps the one there is.
    const { bot_token: token, ...rest } = config;
    // Values that are not strings are ignored in the same way as blank ones. The destructuring
    // above has already taken the token out of the config that is answered.
    if (typeof token === 'string' && token.trim() !== '') this.botTokens.set(channel, token.trim());
    // Read after the write above, so the hint is that of the new token if one came with this save.
    const kept = this.botTokens.get(channel);
    // The id of a stored session is kept; a new one gets its channel's default. The config is
    // replaced and not merged: a setting left out of this save is gone, apart from the token's
    // hint.
    const saved = messengerSession({
      id: stored?.id ?? defaultId(channel),
      accountId: 1,
      channel,
      status: MessengerSessionStatus.disconnected,
      clinicId: clinicId ?? stored?.clinicId ?? null,
      phoneNumber: null,
      config: kept === undefined ? rest : { ...rest, bot_token_hint: `…${kept.slice(-4)}` },
    });
    this.sessions.set(channel, saved);
    return saved;
  }

  async connectSession(channel: MessengerChannel): Promise<MessengerQr> {
    await wait(280);
    // Changes the status only where a session is stored. Connecting never creates one, though the
    // answer to the caller is the same either way.
    const connectTo = (status: MessengerSessionStatus) => {
      const stored = this.sessions.get(channel);
      if (stored) this.sessions.set(channel, copyMessengerSession(stored, { status }));
    };
    switch (channel) {
      // The session stays at connecting: no timer or later call in this class moves it on to
      // connected.
      case MessengerChannel.whatsapp:
        connectTo(MessengerSessionStatus.connecting);
        return messengerQr({
          qrCode: null,
          status: MessengerSessionStatus.connecting,
          message: 'QR-код генерируется...',
        });
      // Telegram has no code to scan here, so a single call takes it straight to connected.
      case MessengerChannel.telegram:
        connectTo(MessengerSessionStatus.connected);
        return messengerQr({
          qrCode: null,
          status: MessengerSessionStatus.connected,
          message: 'Telegram бот подключён',
        });
      // Other channels are turned down in the answer itself, not by an error, and a stored session
      // keeps its status.
      default:
        return messengerQr({
          qrCode: null,
          status: MessengerSessionStatus.disconnected,
          message: 'Канал недоступен',
        });
    }
  }

  /**
   * The same answer whatever the sessions hold: a connecting status with a null code, so a caller
   * has to cope with a missing picture.
   */
  async getQrCode(): Promise<MessengerQr> {
    await wait(220);
    return messengerQr({
      qrCode: null,
      status: MessengerSessionStatus.connecting,
      message: 'QR-код в dev-режиме недоступен',
    });
  }

  /**
   * Gives back the stored session unchanged. For a channel without one it makes up a disconnected
   * session and does not store it, so `getSessions` still leaves that channel out.
   */
  async refreshSessionStatus(channel: MessengerChannel): Promise<MessengerSession> {
    await wait(200);
    return (
      this.sessions.get(channel) ??
      messengerSession({
        id: defaultId(channel),
        accountId: 1,
        channel,
        status: MessengerSessionStatus.disconnected,
      })
    );
  }

  async getTemplates(): Promise<readonly NotificationTemplate[]> {
    await wait(160);
    return TEMPLATES;
  }

  /** Answered, never kept. */
  async updateTemplate(id: number, text: string, isActive: boolean): Promise<NotificationTemplate> {
    await wait(220);
    // The preset supplies only the fields the caller cannot edit. An unknown id is no error: it is
    // answered as a WhatsApp appointment reminder without an account.
    const preset = TEMPLATES.find((t) => t.id === id);
    return notificationTemplate({
      id,
      eventType: preset?.eventType ?? 'appointment_reminder',
      channel: preset?.channel ?? MessengerChannel.whatsapp,
      accountId: preset ? preset.accountId : null,
      text,
      isActive,
    });
  }

  /**
   * Succeeds for any appointment id. The message id is predictable, `dev_msg_7` for appointment 7,
   * but the notification id is random from 0 to 9999, so tests should not compare it.
   */
  async sendAppointmentReminder(appointmentId: number): Promise<ReminderSendResult> {
    await wait(420);
    return reminderSendResult({
      success: true,
      message: 'Уведомление успешно отправлено (dev)',
      notificationId: Math.floor(Math.random() * 10000),
      messengerMessageId: `dev_msg_${appointmentId}`,
    });
  }

  /**
   * The answer does not depend on the patient; only the time of the check differs between calls.
   */
  async checkWhatsApp(): Promise<WhatsAppCheckResult> {
    await wait(260);
    return whatsAppCheckResult({ registered: true, cached: false, checkedAt: new Date() });
  }

  async getTelegramStatus(patientId: number): Promise<TelegramStatus> {
    await wait(240);
    // Parity stands in for real data, so both states can be reached by choosing a patient: 4 is
    // linked, 5 is not.
    return telegramStatus({ patientId, linked: patientId % 2 === 0, chatId: null });
  }

  async getTelegramLink(patientId: number): Promise<TelegramLink> {
    await wait(200);
    // Used both as the token field and inside the link, so the two always agree.
    const token = `${LINK_TOKEN_PREFIX}${patientId}`;
    return telegramLink({
      patientId,
      token,
      deepLink: `https://t.me/BrimTaleBot?start=${token}`,
    });
  }
}
