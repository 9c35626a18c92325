/*
 * Declares the contract through which the messaging screens reach messenger sessions, notification
 * templates, reminders and patient checks, together with the key under which an implementation is
 * registered and looked up. Callers depend on the interface alone, so a test can register a
 * scripted object under the same key. Session calls are addressed by channel and clinic, while the
 * WhatsApp and Telegram checks take a patient id.
 */
import { serviceKey } from '@/core/di/serviceKey';
import type { MessengerChannel } from './MessengerChannel';
import type { MessengerQr } from './MessengerQr';
import type { MessengerSession } from './MessengerSession';
import type { NotificationTemplate } from './NotificationTemplate';
import type { ReminderSendResult } from './ReminderSendResult';
import type { TelegramLink } from './TelegramLink';
import type { TelegramStatus } from './TelegramStatus';
import type { WhatsAppCheckResult } from './WhatsAppCheckResult';

/**
 * Messenger sessions, templates and reminders. Failures are thrown (an `ApiException` for a
 * failed request), except by `sendAppointmentReminder`, which reports a failed request in its
 * result.
 */
export interface MessagingRepository {
  getSessions(): Promise<readonly MessengerSession[]>;
  saveSession(
    channel: MessengerChannel,
    clinicId: number | null,
    config: Readonly<Record<string, unknown>>,
  ): Promise<MessengerSession>;
  connectSession(channel: MessengerChannel, clinicId: number | null): Promise<MessengerQr>;
  /** Always the WhatsApp session's code, whatever the channel. */
  getQrCode(channel: MessengerChannel, clinicId: number | null): Promise<MessengerQr>;
  refreshSessionStatus(
    channel: MessengerChannel,
    clinicId: number | null,
  ): Promise<MessengerSession>;
  getTemplates(): Promise<readonly NotificationTemplate[]>;
  updateTemplate(id: number, text: string, isActive: boolean): Promise<NotificationTemplate>;
  /**
   * A resolved promise does not mean the reminder went out: read `success` first. Errors other
   * than a failed request can still reject, so a caller needs a catch as well.
   */
  sendAppointmentReminder(
    appointmentId: number,
    channel: MessengerChannel,
  ): Promise<ReminderSendResult>;
  checkWhatsApp(patientId: number): Promise<WhatsAppCheckResult>;
  getTelegramStatus(patientId: number): Promise<TelegramStatus>;
  getTelegramLink(patientId: number): Promise<TelegramLink>;
}

export const MessagingRepositoryKey = serviceKey<MessagingRepository>('MessagingRepository');
