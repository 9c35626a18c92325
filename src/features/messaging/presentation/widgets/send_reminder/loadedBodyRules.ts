import type { MessagingMessages } from '@/l10n/Messages';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { MessengerChannel } from '../../../domain/MessengerChannel';
import type { SendReminderState } from '../../cubit/SendReminderState';
import { ReminderBannerTone } from './ReminderBannerTone';

/** One banner of the sheet: its look, its text and, for Telegram, the link to copy. */
export interface ReminderWarning {
  readonly tone: ReminderBannerTone;
  /** A MaterialCommunityIcons name. */
  readonly icon: string;
  readonly text: keyof MessagingMessages;
  readonly link?: string;
}

/** Only a secure link on Telegram's own deep-link host is shown and copied. */
export function isTelegramDeepLink(link: string): boolean {
  return /^https:\/\/t\.me(\/[^\s]*)?$/.test(link);
}

/** Sending is allowed on a connected channel, for Telegram only to a linked patient. */
export function canSend(state: SendReminderState, connected: boolean): boolean {
  if (state.sending || !connected) return false;
  if (state.selectedChannel === MessengerChannel.telegram)
    return state.telegramStatus?.linked === true;
  return state.whatsappCheck?.registered !== false;
}

/** The first rule that applies gives the only banner. */
export function buildWarnings(
  state: SendReminderState,
  connected: boolean,
  appointment: Appointment,
): readonly ReminderWarning[] {
  const { info, warning, error, success } = ReminderBannerTone;
  if (!connected)
    return [{ tone: warning, icon: 'power-plug-off', text: 'reminderChannelNotConnected' }];
  if (state.selectedChannel === MessengerChannel.whatsapp) {
    if (!appointment.patient?.phone)
      return [{ tone: warning, icon: 'phone-off', text: 'reminderPatientPhoneMissing' }];
    if (state.whatsappChecking)
      return [{ tone: info, icon: 'timer-sand', text: 'reminderCheckingWhatsApp' }];
    const registered = state.whatsappCheck?.registered;
    if (state.whatsappCheck && registered === false)
      return [{ tone: error, icon: 'alert-circle', text: 'reminderNotOnWhatsApp' }];
    if (state.whatsappCheck && registered === null)
      return [{ tone: info, icon: 'help-circle', text: 'reminderWhatsAppUnverified' }];
    return [];
  }
  if (state.selectedChannel === MessengerChannel.telegram) {
    if (state.telegramChecking)
      return [{ tone: info, icon: 'timer-sand', text: 'reminderCheckingTelegram' }];
    if (!state.telegramStatus) return [];
    if (state.telegramStatus.linked)
      return [{ tone: success, icon: 'check-circle', text: 'reminderTelegramLinked' }];
    const link = state.telegramLink?.deepLink ?? '';
    return [
      {
        tone: warning,
        icon: 'alert',
        text: 'reminderTelegramNotLinked',
        ...(isTelegramDeepLink(link) && { link }),
      },
    ];
  }
  return [];
}
