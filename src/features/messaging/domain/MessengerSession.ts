import { describe } from '@/core/cubit/describe';
import { describeMessengerChannel, type MessengerChannel } from './MessengerChannel';

export const MessengerSessionStatus = {
  connected: 'connected',
  connecting: 'connecting',
  disconnected: 'disconnected',
  error: 'error',
  unknown: 'unknown',
} as const;

export type MessengerSessionStatus =
  (typeof MessengerSessionStatus)[keyof typeof MessengerSessionStatus];

const STATUSES: ReadonlyMap<unknown, MessengerSessionStatus> = new Map(
  Object.values(MessengerSessionStatus)
    .filter((s) => s !== 'unknown')
    .map((s) => [s, s]),
);

/** Exact text; anything else, or none, is `unknown`. The client never sends a status. */
export function messengerSessionStatusFromApi(value: unknown): MessengerSessionStatus {
  return STATUSES.get(value) ?? MessengerSessionStatus.unknown;
}

export const describeMessengerSessionStatus = (s: MessengerSessionStatus) =>
  `MessengerSessionStatus.${s}`;

/** One connection of the account to a messenger. */
export interface MessengerSession {
  readonly id: number;
  readonly accountId: number;
  readonly channel: MessengerChannel;
  readonly status: MessengerSessionStatus;
  /** WhatsApp sessions are per clinic; none for account-wide ones. */
  readonly clinicId: number | null;
  readonly phoneNumber: string | null;
  /** The channel's settings as the server keeps them; frozen. */
  readonly config: Readonly<Record<string, unknown>>;
}

export function messengerSession(
  fields: Pick<MessengerSession, 'id' | 'channel' | 'status'> &
    Partial<Omit<MessengerSession, 'id' | 'channel' | 'status'>>,
): MessengerSession {
  return {
    id: fields.id,
    accountId: fields.accountId ?? 0,
    channel: fields.channel,
    status: fields.status,
    clinicId: fields.clinicId ?? null,
    phoneNumber: fields.phoneNumber ?? null,
    config: Object.freeze({ ...fields.config }),
  };
}

/** Copy-with: a key set to null clears an optional field, an absent key keeps it. */
export function copyMessengerSession(
  s: MessengerSession,
  changes: Partial<MessengerSession>,
): MessengerSession {
  return messengerSession({ ...s, ...changes });
}

export function describeMessengerSession(s: MessengerSession): string {
  return describe('MessengerSession', {
    ...s,
    channel: describeMessengerChannel(s.channel),
    status: describeMessengerSessionStatus(s.status),
  });
}
