import type { IntegrationsMessages } from '@/l10n/Messages';
import type { AppIconName } from '@/core/widgets/AppIcon';
import type { MessengerChannel } from '@/features/messaging/domain/MessengerChannel';
import type { MessengerSessionStatus } from '@/features/messaging/domain/MessengerSession';

export const GREY = '#9E9E9E';

export interface ChannelLook {
  readonly title: string;
  readonly icon: AppIconName | null;
  readonly accent: string;
}

export const CHANNEL_LOOKS: Readonly<Record<MessengerChannel, ChannelLook>> = {
  whatsapp: { title: 'WhatsApp', icon: 'chat', accent: '#25D366' },
  telegram: { title: 'Telegram', icon: 'send', accent: '#229ED9' },
  max: { title: 'MAX', icon: 'forum', accent: '#8B5CF6' },
  unknown: { title: '—', icon: null, accent: GREY },
};

export const STATUS_COLORS: Readonly<Record<MessengerSessionStatus, string>> = {
  connected: '#22C55E',
  connecting: '#EAB308',
  disconnected: GREY,
  error: '#EF4444',
  unknown: GREY,
};

const EVENT_LABELS: Readonly<Record<string, keyof IntegrationsMessages>> = {
  appointment_reminder: 'integrationsEventAppointmentReminder',
  birthday: 'integrationsEventBirthday',
  preventive_checkup: 'integrationsEventPreventiveCheckup',
};

/** The label of a template's event; any other event type is shown as it is. */
export function eventLabel(l10n: IntegrationsMessages, eventType: string): string {
  const key = Object.prototype.hasOwnProperty.call(EVENT_LABELS, eventType)
    ? EVENT_LABELS[eventType]
    : undefined;
  return key ? l10n[key] : eventType;
}

/** Telegram's rule for bot user names; the server refuses any other. */
const BOT_NAME = /^[A-Za-z][A-Za-z0-9_]{4,31}$/;

/** The typed user name as it is saved: trimmed, its first at sign removed wherever it stands. */
export const botUsernameOf = (typed: string): string => typed.trim().replace('@', '');

/** The bot's address, only for a user name Telegram would take. */
export function botLink(typed: string): string | null {
  const name = botUsernameOf(typed);
  return BOT_NAME.test(name) ? `https://t.me/${name}` : null;
}
