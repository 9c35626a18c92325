/*
 * Turns a session status into its label by way of a message key, so the wording stays in the
 * language table that the caller passes in.
 */
import type { MessagingMessages } from '@/l10n/Messages';
import type { MessengerSessionStatus } from '../domain/MessengerSession';

/**
 * The `Record` type makes a status without a label a type error.
 */
const LABELS: Readonly<Record<MessengerSessionStatus, keyof MessagingMessages>> = {
  connected: 'messengerStatusConnected',
  connecting: 'messengerStatusConnecting',
  disconnected: 'messengerStatusDisconnected',
  error: 'messengerStatusError',
  unknown: 'messengerStatusUnknown',
};

export const MessengerChannelHelper = {
  /** The label of a session status in the app's language. */
  statusLabel(l10n: MessagingMessages, status: MessengerSessionStatus): string {
    return l10n[LABELS[status]];
  },
} as const;
