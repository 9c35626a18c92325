/*
 * Turns transfer records into domain objects and decides what a null field means. Text mostly
 * becomes an empty string and flags get a fixed default, while fields for which "none" is a real
 * answer stay null. Channel and status texts go through the domain's own parsers. The two Telegram
 * mappers also take the patient id that was asked for, as a fallback.
 */
import { parseIsoDateTime } from '@/core/format/isoDateTime';
import { messengerChannelFromApi } from '../domain/MessengerChannel';
import { messengerQr, type MessengerQr } from '../domain/MessengerQr';
import {
  messengerSession,
  messengerSessionStatusFromApi,
  type MessengerSession,
} from '../domain/MessengerSession';
import { notificationTemplate, type NotificationTemplate } from '../domain/NotificationTemplate';
import { reminderSendResult, type ReminderSendResult } from '../domain/ReminderSendResult';
import { telegramLink, type TelegramLink } from '../domain/TelegramLink';
import { telegramStatus, type TelegramStatus } from '../domain/TelegramStatus';
import { whatsAppCheckResult, type WhatsAppCheckResult } from '../domain/WhatsAppCheckResult';
import type {
  CheckWhatsAppResponseDto,
  MessengerQrResponseDto,
  MessengerSessionDto,
  NotificationTemplateDto,
  ReminderSendResponseDto,
  TelegramLinkResponseDto,
  TelegramStatusResponseDto,
} from './messagingDtos';

export const MessengerSessionMapper = {
  // A session without an account gets 0, but a null clinicId is kept, since it marks a session not
  // tied to a clinic.
  toDomain: (d: MessengerSessionDto): MessengerSession =>
    messengerSession({
      id: d.id,
      accountId: d.accountId ?? 0,
      channel: messengerChannelFromApi(d.channel),
      status: messengerSessionStatusFromApi(d.status),
      clinicId: d.clinicId,
      phoneNumber: d.phoneNumber,
      config: d.config,
    }),
};

/**
 * The null qrCode is passed on, so callers can tell "no code yet" from a code; only the message is
 * defaulted.
 */
export const MessengerQrResponseMapper = {
  toDomain: (d: MessengerQrResponseDto): MessengerQr =>
    messengerQr({
      qrCode: d.qrCode,
      status: messengerSessionStatusFromApi(d.status),
      message: d.message ?? '',
    }),
};

export const NotificationTemplateMapper = {
  /** A missing or unreadable "is_active" reads as active. */
  toDomain: (d: NotificationTemplateDto): NotificationTemplate =>
    notificationTemplate({
      id: d.id,
      eventType: d.eventType ?? '',
      channel: messengerChannelFromApi(d.channel),
      accountId: d.accountId,
      text: d.text ?? '',
      isActive: d.isActive ?? true,
    }),
};

/**
 * An answer that does not state success counts as a failed send, so a reminder is never reported
 * as sent by default.
 */
export const ReminderSendResponseMapper = {
  toDomain: (d: ReminderSendResponseDto): ReminderSendResult =>
    reminderSendResult({
      success: d.success ?? false,
      message: d.message ?? '',
      notificationId: d.notificationId,
      messengerMessageId: d.messengerMessageId,
    }),
};

/**
 * "registered" stays null when not known, whereas "cached" falls back to false.
 */
export const CheckWhatsAppResponseMapper = {
  /** The instant is shown in device-local time; an unreadable one is none. */
  toDomain: (d: CheckWhatsAppResponseDto): WhatsAppCheckResult =>
    whatsAppCheckResult({
      registered: d.registered,
      cached: d.cached ?? false,
      checkedAt: parseIsoDateTime(d.checkedAt),
    }),
};

export const TelegramStatusResponseMapper = {
  // With askedFor 8 and an answer of just linked "yes", the result is patient 8, linked, with a
  // null chatId. An id in the answer takes precedence over askedFor.
  toDomain: (d: TelegramStatusResponseDto, askedFor: number): TelegramStatus =>
    telegramStatus({
      patientId: d.patientId ?? askedFor,
      linked: d.linked ?? false,
      chatId: d.chatId,
    }),
};

export const TelegramLinkResponseMapper = {
  // The token is not extracted from the link: an answer whose link ends in "start=x" but has no
  // token key gives an empty token.
  toDomain: (d: TelegramLinkResponseDto, askedFor: number): TelegramLink =>
    telegramLink({
      patientId: d.patientId ?? askedFor,
      deepLink: d.deepLink ?? '',
      token: d.token ?? '',
    }),
};
