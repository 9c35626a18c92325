/*
 * Carries out the messaging operations by calling the data source for transfer records and mapping
 * these to domain objects. Most calls go through guardApiCall, which turns a failed request into
 * the application's own exception, and the mapping runs after it, outside the guard. Sending a
 * reminder takes another path: it catches the raw HTTP error itself and returns a failed result
 * with the best message it can find. The class keeps no state besides the data source.
 */
import { isAxiosError } from 'axios';
import { flexibleString } from '@/core/json/flexibleJson';
import { isJsonObject } from '@/core/json/jsonFields';
import { apiExceptionCarriedBy, guardApiCall } from '@/core/network/errors/guardApiCall';
import type { MessengerChannel } from '../domain/MessengerChannel';
import type { MessengerQr } from '../domain/MessengerQr';
import type { MessengerSession } from '../domain/MessengerSession';
import type { MessagingRepository } from '../domain/MessagingRepository';
import type { NotificationTemplate } from '../domain/NotificationTemplate';
import { failedReminder, type ReminderSendResult } from '../domain/ReminderSendResult';
import type { TelegramLink } from '../domain/TelegramLink';
import type { TelegramStatus } from '../domain/TelegramStatus';
import type { WhatsAppCheckResult } from '../domain/WhatsAppCheckResult';
import type { MessagingDataSource } from './MessagingDataSource';
import {
  CheckWhatsAppResponseMapper,
  MessengerQrResponseMapper,
  MessengerSessionMapper,
  NotificationTemplateMapper,
  ReminderSendResponseMapper,
  TelegramLinkResponseMapper,
  TelegramStatusResponseMapper,
} from './messagingMappers';

/** The message of a failed send: the mapped error's, else the answer's "detail", else "". */
function failureText(error: unknown): string {
  // Checked first, so a mapped message wins even when the body has a "detail" too.
  const api = apiExceptionCarriedBy(error);
  if (api) return api.message;
  // With no answer at all, as when the connection drops, response is undefined and the text ends
  // up empty.
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  return isJsonObject(body) ? (flexibleString(body.detail) ?? '') : '';
}

/** Over REST: one data-source call per operation; no cache, no retry. */
export class MessagingRepositoryImpl implements MessagingRepository {
  constructor(private readonly dataSource: MessagingDataSource) {}

  async getSessions(): Promise<readonly MessengerSession[]> {
    const rows = await guardApiCall(() => this.dataSource.getSessions());
    return rows.map(MessengerSessionMapper.toDomain);
  }

  /**
   * A null clinicId leaves the clinic out of the request. Use the returned session, not the passed
   * config, as the stored state: the server may fill in or hide entries.
   */
  async saveSession(
    channel: MessengerChannel,
    clinicId: number | null,
    config: Readonly<Record<string, unknown>>,
  ): Promise<MessengerSession> {
    return MessengerSessionMapper.toDomain(
      await guardApiCall(() => this.dataSource.saveSession(channel, clinicId, config)),
    );
  }

  /**
   * The result need not hold a code yet: WhatsApp can answer "connecting" with a null qrCode, and
   * getQrCode then fetches the code later.
   */
  async connectSession(channel: MessengerChannel, clinicId: number | null): Promise<MessengerQr> {
    return MessengerQrResponseMapper.toDomain(
      await guardApiCall(() => this.dataSource.connectSession(channel, clinicId)),
    );
  }

  async getQrCode(channel: MessengerChannel, clinicId: number | null): Promise<MessengerQr> {
    return MessengerQrResponseMapper.toDomain(
      await guardApiCall(() => this.dataSource.getQrCode(channel, clinicId)),
    );
  }

  async refreshSessionStatus(
    channel: MessengerChannel,
    clinicId: number | null,
  ): Promise<MessengerSession> {
    return MessengerSessionMapper.toDomain(
      await guardApiCall(() => this.dataSource.refreshSessionStatus(channel, clinicId)),
    );
  }

  async getTemplates(): Promise<readonly NotificationTemplate[]> {
    const rows = await guardApiCall(() => this.dataSource.getTemplates());
    return rows.map(NotificationTemplateMapper.toDomain);
  }

  /**
   * Text and flag are sent together, so a caller changing one must pass the current value of the
   * other.
   */
  async updateTemplate(id: number, text: string, isActive: boolean): Promise<NotificationTemplate> {
    return NotificationTemplateMapper.toDomain(
      await guardApiCall(() => this.dataSource.updateTemplate(id, text, isActive)),
    );
  }

  /** A failed request is a failed result; an unreadable success answer still throws. */
  async sendAppointmentReminder(
    appointmentId: number,
    channel: MessengerChannel,
  ): Promise<ReminderSendResult> {
    try {
      // Deliberately without guardApiCall: the catch below recognises raw Axios errors, and an
      // already converted exception would be rethrown. The await matters too, since a promise
      // returned unawaited would reject outside this try.
      const dto = await this.dataSource.sendAppointmentReminder(appointmentId, channel);
      return ReminderSendResponseMapper.toDomain(dto);
    } catch (error) {
      // A reading error from a success answer is not an Axios error, so it falls through to the
      // throw.
      if (isAxiosError(error)) return failedReminder(failureText(error));
      throw error;
    }
  }

  async checkWhatsApp(patientId: number): Promise<WhatsAppCheckResult> {
    return CheckWhatsAppResponseMapper.toDomain(
      await guardApiCall(() => this.dataSource.checkWhatsApp(patientId)),
    );
  }

  /**
   * The asked id is handed to the mapper as well, which uses it when the answer names no patient.
   */
  async getTelegramStatus(patientId: number): Promise<TelegramStatus> {
    return TelegramStatusResponseMapper.toDomain(
      await guardApiCall(() => this.dataSource.getTelegramStatus(patientId)),
      patientId,
    );
  }

  async getTelegramLink(patientId: number): Promise<TelegramLink> {
    return TelegramLinkResponseMapper.toDomain(
      await guardApiCall(() => this.dataSource.getTelegramLink(patientId)),
      patientId,
    );
  }
}
