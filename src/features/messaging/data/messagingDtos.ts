/*
 * Defines the shapes of the messaging answers and converts between them and JSON. Each reader
 * first insists on a JSON object, then picks snake_case keys into camelCase fields; scalar values
 * that are absent or unreadable become null, so choosing defaults is left to the mappers. Only
 * sessions and templates have a required field, their id. The writers do the reverse, field by
 * field.
 */
import { flexibleBool, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import {
  asJsonObject,
  JsonFormatError,
  requiredInt,
  type JsonObject,
} from '@/core/json/jsonFields';

// The transfer records of "/messaging", read with the tolerant readers; each writes itself
// back under the same keys.

export interface MessengerSessionDto {
  /**
   * Required: reading fails without it, while the other scalar fields may be null.
   */
  readonly id: number;
  readonly accountId: number | null;
  /**
   * Null is a valid state here: a session need not belong to a clinic.
   */
  readonly clinicId: number | null;
  readonly channel: string | null;
  readonly status: string | null;
  readonly phoneNumber: string | null;
  /**
   * Never null; an absent or null value in the answer is read as an empty object.
   */
  readonly config: JsonObject;
}

export function messengerSessionDtoFromJson(value: unknown): MessengerSessionDto {
  const json = asJsonObject(value, 'MessengerSessionDto');
  const config = json.config;
  // Absent and null pass, but a list or a string fails. Without this check the fallback in the
  // return below would quietly turn [1] into an empty config.
  if (config !== undefined && config !== null && !isObject(config))
    throw new JsonFormatError('MessengerSessionDto: "config" is not an object');
  return {
    id: requiredInt(json, 'id', 'MessengerSessionDto'),
    accountId: flexibleInt(json.account_id),
    clinicId: flexibleInt(json.clinic_id),
    channel: flexibleString(json.channel),
    status: flexibleString(json.status),
    phoneNumber: flexibleString(json.phone_number),
    config: isObject(config) ? config : {},
  };
}

/**
 * Unset fields are written as explicit nulls, not left out, so the result can hold keys that the
 * answer it was read from did not.
 */
export const messengerSessionDtoToJson = (d: MessengerSessionDto) => ({
  id: d.id,
  account_id: d.accountId,
  clinic_id: d.clinicId,
  channel: d.channel,
  status: d.status,
  phone_number: d.phoneNumber,
  config: d.config,
});

export interface MessengerQrResponseDto {
  /**
   * Null while there is no code to show, for example right after connecting.
   */
  readonly qrCode: string | null;
  readonly status: string | null;
  readonly message: string | null;
}

/**
 * No field is required, so even an empty object gives a record of three nulls; a list or a plain
 * value fails.
 */
export function messengerQrResponseDtoFromJson(value: unknown): MessengerQrResponseDto {
  const json = asJsonObject(value, 'MessengerQrResponseDto');
  return {
    qrCode: flexibleString(json.qr_code),
    status: flexibleString(json.status),
    message: flexibleString(json.message),
  };
}

export const messengerQrResponseDtoToJson = (d: MessengerQrResponseDto) => ({
  qr_code: d.qrCode,
  status: d.status,
  message: d.message,
});

export interface NotificationTemplateDto {
  readonly id: number;
  readonly accountId: number | null;
  /**
   * Kept as plain text here, so an event type this client does not know is still carried through.
   */
  readonly eventType: string | null;
  readonly channel: string | null;
  readonly text: string | null;
  /**
   * Null stands for "absent or unreadable" and must stay distinct from false, because the mapper
   * treats null as active.
   */
  readonly isActive: boolean | null;
}

/**
 * The id is required because templates are updated by it; the other fields can be null.
 */
export function notificationTemplateDtoFromJson(value: unknown): NotificationTemplateDto {
  const json = asJsonObject(value, 'NotificationTemplateDto');
  return {
    id: requiredInt(json, 'id', 'NotificationTemplateDto'),
    accountId: flexibleInt(json.account_id),
    eventType: flexibleString(json.event_type),
    channel: flexibleString(json.channel),
    text: flexibleString(json.text),
    isActive: flexibleBool(json.is_active),
  };
}

export const notificationTemplateDtoToJson = (d: NotificationTemplateDto) => ({
  id: d.id,
  account_id: d.accountId,
  event_type: d.eventType,
  channel: d.channel,
  text: d.text,
  is_active: d.isActive,
});

export interface ReminderSendResponseDto {
  /**
   * Null when the answer does not say; the mapper counts that as not sent.
   */
  readonly success: boolean | null;
  readonly message: string | null;
  readonly notificationId: number | null;
  readonly messengerMessageId: string | null;
}

/**
 * Numbers may arrive as text: a notification_id of "12" is read as 12. A list instead of an object
 * throws, and sendAppointmentReminder lets that error through.
 */
export function reminderSendResponseDtoFromJson(value: unknown): ReminderSendResponseDto {
  const json = asJsonObject(value, 'ReminderSendResponseDto');
  return {
    success: flexibleBool(json.success),
    message: flexibleString(json.message),
    notificationId: flexibleInt(json.notification_id),
    messengerMessageId: flexibleString(json.messenger_message_id),
  };
}

export const reminderSendResponseDtoToJson = (d: ReminderSendResponseDto) => ({
  success: d.success,
  message: d.message,
  notification_id: d.notificationId,
  messenger_message_id: d.messengerMessageId,
});

export interface CheckWhatsAppResponseDto {
  /**
   * Three states: true, false, and null for "not known". The null is carried through to the domain
   * result.
   */
  readonly registered: boolean | null;
  readonly cached: boolean | null;
  /**
   * Stays text at this level; the mapper parses it into a date.
   */
  readonly checkedAt: string | null;
}

export function checkWhatsAppResponseDtoFromJson(value: unknown): CheckWhatsAppResponseDto {
  const json = asJsonObject(value, 'CheckWhatsAppResponseDto');
  return {
    registered: flexibleBool(json.registered),
    cached: flexibleBool(json.cached),
    checkedAt: flexibleString(json.checked_at),
  };
}

export const checkWhatsAppResponseDtoToJson = (d: CheckWhatsAppResponseDto) => ({
  registered: d.registered,
  cached: d.cached,
  checked_at: d.checkedAt,
});

export interface TelegramStatusResponseDto {
  /**
   * May be null, in which case the mapper puts in the id the caller asked for.
   */
  readonly patientId: number | null;
  readonly linked: boolean | null;
  /**
   * Text, not a number, so an id such as "555" is passed on as a string.
   */
  readonly chatId: string | null;
}

/**
 * Accepts loose booleans: "yes" for linked is read as true.
 */
export function telegramStatusResponseDtoFromJson(value: unknown): TelegramStatusResponseDto {
  const json = asJsonObject(value, 'TelegramStatusResponseDto');
  return {
    patientId: flexibleInt(json.patient_id),
    linked: flexibleBool(json.linked),
    chatId: flexibleString(json.chat_id),
  };
}

export const telegramStatusResponseDtoToJson = (d: TelegramStatusResponseDto) => ({
  patient_id: d.patientId,
  linked: d.linked,
  chat_id: d.chatId,
});

/**
 * Link and token are separate keys in the answer; neither is derived from the other, so one can be
 * null while the other is set.
 */
export interface TelegramLinkResponseDto {
  readonly patientId: number | null;
  readonly deepLink: string | null;
  readonly token: string | null;
}

export function telegramLinkResponseDtoFromJson(value: unknown): TelegramLinkResponseDto {
  const json = asJsonObject(value, 'TelegramLinkResponseDto');
  return {
    patientId: flexibleInt(json.patient_id),
    deepLink: flexibleString(json.deep_link),
    token: flexibleString(json.token),
  };
}

export const telegramLinkResponseDtoToJson = (d: TelegramLinkResponseDto) => ({
  patient_id: d.patientId,
  deep_link: d.deepLink,
  token: d.token,
});

/**
 * Both extra checks are needed because typeof gives "object" for null and for arrays as well. As a
 * function declaration it is hoisted, so the session reader above can use it.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
