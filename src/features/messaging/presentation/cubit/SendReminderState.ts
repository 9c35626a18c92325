/*
 * Holds the read-only snapshot that the reminder sheet draws from, its starting value, the copy
 * step that yields the next snapshot, and a descriptive form of it. Load, channel check and send
 * keep separate fields, so one can change while the others stand.
 */
import { describe } from '@/core/cubit/describe';
import { MessengerChannel, describeMessengerChannel } from '../../domain/MessengerChannel';
import { describeMessengerSession, type MessengerSession } from '../../domain/MessengerSession';
import {
  describeNotificationTemplate,
  type NotificationTemplate,
} from '../../domain/NotificationTemplate';
import { describeTelegramLink, type TelegramLink } from '../../domain/TelegramLink';
import { describeTelegramStatus, type TelegramStatus } from '../../domain/TelegramStatus';
import {
  describeWhatsAppCheckResult,
  type WhatsAppCheckResult,
} from '../../domain/WhatsAppCheckResult';

export interface SendReminderState {
  readonly loading: boolean;
  /**
   * Null means no failure; the view compares with null, so an empty message still counts as an
   * error.
   */
  readonly loadError: string | null;
  readonly sessions: readonly MessengerSession[];
  readonly templates: readonly NotificationTemplate[];
  readonly selectedChannel: MessengerChannel;
  readonly whatsappChecking: boolean;
  /**
   * Null covers not checked, still checking and a check that failed, which differs from an answer
   * saying the patient is not registered.
   */
  readonly whatsappCheck: WhatsAppCheckResult | null;
  readonly telegramChecking: boolean;
  readonly telegramStatus: TelegramStatus | null;
  /** Fetched only for a patient who is not linked. */
  readonly telegramLink: TelegramLink | null;
  readonly sending: boolean;
  /** Held until the sheet has reported it. */
  readonly sendSuccess: boolean | null;
  readonly sendResultMessage: string;
}

/**
 * Starts as loading because the cubit requests its data on construction. It is frozen along with
 * its lists, since cubits share this one object as their first state.
 */
export const initialSendReminderState: SendReminderState = Object.freeze({
  loading: true,
  loadError: null,
  sessions: Object.freeze([]) as readonly MessengerSession[],
  templates: Object.freeze([]) as readonly NotificationTemplate[],
  selectedChannel: MessengerChannel.whatsapp,
  whatsappChecking: false,
  whatsappCheck: null,
  telegramChecking: false,
  telegramStatus: null,
  telegramLink: null,
  sending: false,
  sendSuccess: null,
  sendResultMessage: '',
});

/** Copy-with: a key set to null clears an optional field, an absent key keeps it. */
export function copySendReminderState(
  s: SendReminderState,
  changes: Partial<SendReminderState>,
): SendReminderState {
  // The spread also copies a key that is present with the value undefined, so leave a key out to
  // keep its field.
  return { ...s, ...changes };
}

export function describeSendReminderState(s: SendReminderState): string {
  // The later keys replace the spread ones with their described forms; the && lets null pass
  // through undescribed.
  return describe('SendReminderState', {
    ...s,
    sessions: s.sessions.map(describeMessengerSession),
    templates: s.templates.map(describeNotificationTemplate),
    selectedChannel: describeMessengerChannel(s.selectedChannel),
    whatsappCheck: s.whatsappCheck && describeWhatsAppCheckResult(s.whatsappCheck),
    telegramStatus: s.telegramStatus && describeTelegramStatus(s.telegramStatus),
    telegramLink: s.telegramLink && describeTelegramLink(s.telegramLink),
  });
}
