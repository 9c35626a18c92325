/*
 * Builds domain objects and a mocked messaging repository for tests of the reminder flow. By
 * default the WhatsApp session and the visit agree on clinic 1, so a cubit built from them loads,
 * finds that session connected and gets a registered answer. Arguments and overrides let a test
 * change one detail and keep the rest.
 */
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { MessengerChannel } from '../../domain/MessengerChannel';
import { messengerSession, MessengerSessionStatus } from '../../domain/MessengerSession';
import type { MessagingRepository } from '../../domain/MessagingRepository';
import { notificationTemplate } from '../../domain/NotificationTemplate';
import { reminderSendResult } from '../../domain/ReminderSendResult';
import { telegramLink } from '../../domain/TelegramLink';
import { telegramStatus } from '../../domain/TelegramStatus';
import { whatsAppCheckResult } from '../../domain/WhatsAppCheckResult';

/**
 * Passing a clinic other than the visit's gives a session that the cubit skips: whatsappOf(2)
 * against clinic 1 leaves WhatsApp disconnected.
 */
export const whatsappOf = (clinicId: number | null, id = 1) =>
  messengerSession({
    id,
    channel: MessengerChannel.whatsapp,
    status: MessengerSessionStatus.connected,
    clinicId,
  });

/**
 * Id 2 keeps it apart from the default id 1 of whatsappOf; no clinic is given, as the cubit looks
 * Telegram up by channel alone.
 */
export const telegramSession = (
  status: MessengerSessionStatus = MessengerSessionStatus.connected,
) => messengerSession({ id: 2, channel: MessengerChannel.telegram, status });

export const reminderTemplate = (channel: MessengerChannel, text: string, id = 1) =>
  notificationTemplate({
    id,
    eventType: 'appointment_reminder',
    channel,
    accountId: 1,
    text,
    isActive: true,
  });

/** Мария Петрова with a phone, Dr Зубов, clinic 1, 05.03.2025 06:30 UTC. */
export const visit = (over: Partial<Appointment> = {}): Appointment =>
  appointment({
    id: 7,
    clinicId: 1,
    startTime: new Date(Date.UTC(2025, 2, 5, 6, 30)),
    patient: patientBrief({
      id: 4,
      firstName: 'Мария',
      lastName: 'Петрова',
      phone: '+79161234567',
    }),
    doctor: userBrief({ id: 11, firstName: 'Олег', lastName: 'Зубов' }),
    ...over,
  });

/** Every operation a jest mock: a connected WhatsApp of clinic 1 and Telegram, all answering. */
export function scriptedMessaging(
  over: Partial<Record<keyof MessagingRepository, jest.Mock>> = {},
): jest.Mocked<MessagingRepository> {
  // Each call makes a separate mock, so call counts do not mix. The rejection is created when the
  // mock is called, so an unused one leaves no unhandled rejection.
  const refused = () => jest.fn(() => Promise.reject(new Error('not scripted')));
  // The default patient is not linked to Telegram, so picking that channel runs both the status
  // and the link request. Overrides are spread last and replace a whole operation.
  return {
    getSessions: jest.fn(() => Promise.resolve([whatsappOf(1), telegramSession()])),
    getTemplates: jest.fn(() =>
      Promise.resolve([
        reminderTemplate(MessengerChannel.whatsapp, 'Здравствуйте, {patient_name}!'),
      ]),
    ),
    saveSession: refused(),
    connectSession: refused(),
    getQrCode: refused(),
    refreshSessionStatus: refused(),
    updateTemplate: refused(),
    sendAppointmentReminder: jest.fn(() =>
      Promise.resolve(
        reminderSendResult({
          success: true,
          message: 'Отправлено',
          notificationId: 1,
          messengerMessageId: null,
        }),
      ),
    ),
    checkWhatsApp: jest.fn(() =>
      Promise.resolve(whatsAppCheckResult({ registered: true, cached: false, checkedAt: null })),
    ),
    getTelegramStatus: jest.fn((patientId: number) =>
      Promise.resolve(telegramStatus({ patientId, linked: false, chatId: null })),
    ),
    getTelegramLink: jest.fn((patientId: number) =>
      Promise.resolve(
        telegramLink({ patientId, token: 't', deepLink: 'https://t.me/SmileBot?start=t' }),
      ),
    ),
    ...over,
  } as jest.Mocked<MessagingRepository>;
}
