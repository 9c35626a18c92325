/*
 * Turns each messaging operation into one HTTP request on the axios client it is given and reads
 * the reply into a DTO. Reply bodies are typed as unknown, so nothing reaches a caller before a
 * `FromJson` reader has gone over it; replies that are lists pass through `list` first. The class
 * keeps no state besides the client and catches nothing: a failed request or an unreadable reply
 * rejects the returned promise.
 */
import type { AxiosInstance } from 'axios';
import { JsonFormatError } from '@/core/json/jsonFields';
import { messengerChannelToApi, type MessengerChannel } from '../domain/MessengerChannel';
import {
  checkWhatsAppResponseDtoFromJson,
  messengerQrResponseDtoFromJson,
  messengerSessionDtoFromJson,
  notificationTemplateDtoFromJson,
  reminderSendResponseDtoFromJson,
  telegramLinkResponseDtoFromJson,
  telegramStatusResponseDtoFromJson,
  type CheckWhatsAppResponseDto,
  type MessengerQrResponseDto,
  type MessengerSessionDto,
  type NotificationTemplateDto,
  type ReminderSendResponseDto,
  type TelegramLinkResponseDto,
  type TelegramStatusResponseDto,
} from './messagingDtos';

/** "clinic_id" only with a clinic; no query at all otherwise. */
function clinicQuery(clinicId: number | null): { params?: { clinic_id: number } } {
  // Compares with null and not for truthiness, so an id of 0 would still be sent. Clinic 3 gives
  // `{ params: { clinic_id: 3 } }`, which axios writes as `?clinic_id=3`.
  return clinicId === null ? {} : { params: { clinic_id: clinicId } };
}

/**
 * Reads the reply entry by entry, in the server's order. If `read` throws for one entry, the whole
 * list fails; no partial list is returned.
 */
function list<T>(data: unknown, record: string, read: (v: unknown) => T): T[] {
  // The record name goes into the message to tell which call got the wrong shape. An empty array
  // is fine and gives an empty list.
  if (!Array.isArray(data)) throw new JsonFormatError(`${record} list: expected a JSON array`);
  return data.map(read);
}

/** The "/messaging" calls: one request each. */
export class MessagingDataSource {
  /**
   * The base address and headers are up to this client; the paths below are relative to it.
   */
  constructor(private readonly client: AxiosInstance) {}

  async getSessions(): Promise<MessengerSessionDto[]> {
    const { data } = await this.client.get<unknown>('/messaging/sessions');
    return list(data, 'MessengerSessionDto', messengerSessionDtoFromJson);
  }

  async saveSession(
    channel: MessengerChannel,
    clinicId: number | null,
    config: Readonly<Record<string, unknown>>,
  ): Promise<MessengerSessionDto> {
    // The config goes out under its own key exactly as the caller passed it, with no renaming or
    // filtering here.
    const body: Record<string, unknown> = { channel: messengerChannelToApi(channel), config };
    // Here the clinic travels in the body, unlike the session calls below, which put it in the
    // query. Without a clinic the key is left out and not sent as null.
    if (clinicId !== null) body.clinic_id = clinicId;
    const { data } = await this.client.post<unknown>('/messaging/sessions', body);
    return messengerSessionDtoFromJson(data);
  }

  async connectSession(
    channel: MessengerChannel,
    clinicId: number | null,
  ): Promise<MessengerQrResponseDto> {
    // The `undefined` holds the place of the body: axios takes the request options as the third
    // argument of `post`, and the clinic query would otherwise be sent as the body.
    const { data } = await this.client.post<unknown>(
      `/messaging/sessions/${messengerChannelToApi(channel)}/connect`,
      undefined,
      clinicQuery(clinicId),
    );
    return messengerQrResponseDtoFromJson(data);
  }

  /** The QR code exists only for WhatsApp: the path names it whatever the channel. */
  async getQrCode(
    _channel: MessengerChannel,
    clinicId: number | null,
  ): Promise<MessengerQrResponseDto> {
    // A `get` has no body argument, so the clinic query comes second here.
    const { data } = await this.client.get<unknown>(
      '/messaging/sessions/whatsapp/qr-code',
      clinicQuery(clinicId),
    );
    return messengerQrResponseDtoFromJson(data);
  }

  async refreshSessionStatus(
    channel: MessengerChannel,
    clinicId: number | null,
  ): Promise<MessengerSessionDto> {
    // A POST without a body, like connecting, but the reply is read as a whole session and not as
    // a QR answer.
    const { data } = await this.client.post<unknown>(
      `/messaging/sessions/${messengerChannelToApi(channel)}/refresh-status`,
      undefined,
      clinicQuery(clinicId),
    );
    return messengerSessionDtoFromJson(data);
  }

  async getTemplates(): Promise<NotificationTemplateDto[]> {
    const { data } = await this.client.get<unknown>('/messaging/templates');
    return list(data, 'NotificationTemplateDto', notificationTemplateDtoFromJson);
  }

  async updateTemplate(
    id: number,
    text: string,
    isActive: boolean,
  ): Promise<NotificationTemplateDto> {
    // The text and the flag are both sent on each update, so a caller that changes one must pass
    // the current value of the other.
    const { data } = await this.client.put<unknown>(`/messaging/templates/${id}`, {
      text,
      is_active: isActive,
    });
    return notificationTemplateDtoFromJson(data);
  }

  async sendAppointmentReminder(
    appointmentId: number,
    channel: MessengerChannel,
  ): Promise<ReminderSendResponseDto> {
    // The channel is sent in its API form, through the same conversion that the session paths use.
    const { data } = await this.client.post<unknown>('/messaging/send-appointment-reminder', {
      appointment_id: appointmentId,
      channel: messengerChannelToApi(channel),
    });
    return reminderSendResponseDtoFromJson(data);
  }

  async checkWhatsApp(patientId: number): Promise<CheckWhatsAppResponseDto> {
    // Only the patient's id is sent, so a caller has no phone number to supply.
    const { data } = await this.client.post<unknown>('/messaging/check-whatsapp', {
      patient_id: patientId,
    });
    return checkWhatsAppResponseDtoFromJson(data);
  }

  async getTelegramStatus(patientId: number): Promise<TelegramStatusResponseDto> {
    // The patient goes into the path here, while the WhatsApp check above sends the id in a body.
    const { data } = await this.client.get<unknown>(`/messaging/telegram-status/${patientId}`);
    return telegramStatusResponseDtoFromJson(data);
  }

  async getTelegramLink(patientId: number): Promise<TelegramLinkResponseDto> {
    const { data } = await this.client.get<unknown>(`/messaging/telegram-link/${patientId}`);
    return telegramLinkResponseDtoFromJson(data);
  }
}
