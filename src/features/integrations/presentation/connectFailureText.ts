import type { IntegrationsMessages, MessagingMessages } from '@/l10n/Messages';
import { MessengerChannelHelper } from '@/features/messaging/presentation/MessengerChannelHelper';
import { integrationsErrorText, type ConnectResult } from './IntegrationsState';

/** The failure's message; the answered status's label when the server gave none. */
export function connectFailureText(
  l10n: IntegrationsMessages & MessagingMessages,
  result: ConnectResult,
): string {
  const text = result.error ? integrationsErrorText(result.error) : '';
  if (text !== '' || result.status === null) return text;
  return MessengerChannelHelper.statusLabel(l10n, result.status);
}

/** A success's message; the answered status's label when the server gave none. */
export function connectSuccessText(l10n: MessagingMessages, result: ConnectResult): string {
  if (result.message !== '' || result.status === null) return result.message;
  return MessengerChannelHelper.statusLabel(l10n, result.status);
}
