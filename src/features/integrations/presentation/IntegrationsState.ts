import { describe } from '@/core/cubit/describe';
import { ApiException } from '@/core/network/errors/ApiException';
import {
  describeMessengerChannel,
  type MessengerChannel,
} from '@/features/messaging/domain/MessengerChannel';
import {
  describeMessengerSession,
  type MessengerSession,
  type MessengerSessionStatus,
} from '@/features/messaging/domain/MessengerSession';
import {
  describeNotificationTemplate,
  type NotificationTemplate,
} from '@/features/messaging/domain/NotificationTemplate';

export interface IntegrationsState {
  /** A load that replaces the screen with a spinner. */
  readonly loading: boolean;
  readonly loadError: string | null;
  /** Set by the first successful load, never cleared. */
  readonly initialLoadComplete: boolean;
  readonly sessions: readonly MessengerSession[];
  readonly templates: readonly NotificationTemplate[];
  readonly savingChannels: ReadonlySet<MessengerChannel>;
  readonly connectingChannels: ReadonlySet<MessengerChannel>;
  readonly refreshingChannels: ReadonlySet<MessengerChannel>;
  readonly savingTemplateIds: ReadonlySet<number>;
}

const none = <T>(): ReadonlySet<T> => Object.freeze(new Set<T>());

export const initialIntegrationsState: IntegrationsState = Object.freeze({
  loading: true,
  loadError: null,
  initialLoadComplete: false,
  sessions: Object.freeze([]) as readonly MessengerSession[],
  templates: Object.freeze([]) as readonly NotificationTemplate[],
  savingChannels: none<MessengerChannel>(),
  connectingChannels: none<MessengerChannel>(),
  refreshingChannels: none<MessengerChannel>(),
  savingTemplateIds: none<number>(),
});

/** Copy-with: `loadError: null` clears it, an absent key keeps its value. */
export function copyIntegrationsState(
  s: IntegrationsState,
  changes: Partial<IntegrationsState>,
): IntegrationsState {
  return { ...s, ...changes };
}

export function describeIntegrationsState(s: IntegrationsState): string {
  const channels = (set: ReadonlySet<MessengerChannel>) => [...set].map(describeMessengerChannel);
  return describe('IntegrationsState', {
    ...s,
    sessions: s.sessions.map(describeMessengerSession),
    templates: s.templates.map(describeNotificationTemplate),
    savingChannels: channels(s.savingChannels),
    connectingChannels: channels(s.connectingChannels),
    refreshingChannels: channels(s.refreshingChannels),
    savingTemplateIds: [...s.savingTemplateIds],
  });
}

/** The outcome of a failed operation, handed back instead of thrown. */
export class IntegrationsOpError {
  constructor(readonly message: string) {}

  static from(error: unknown): IntegrationsOpError {
    return new IntegrationsOpError(error instanceof ApiException ? error.message : String(error));
  }

  equals(other: unknown): boolean {
    return other instanceof IntegrationsOpError && other.message === this.message;
  }

  toString(): string {
    return `IntegrationsOpError(message: ${this.message})`;
  }
}

/** The outcome of a connect request. */
export interface ConnectResult {
  /** The server's message; empty when it had none or the request failed. */
  readonly message: string;
  /** None on success; also set for an answer whose status is a failure. */
  readonly error: IntegrationsOpError | null;
  /** The status the server answered with; none when the request failed. */
  readonly status: MessengerSessionStatus | null;
}

/** The text shown for an operation error: the server's or the error mapping's, as it is. */
export const integrationsErrorText = (error: IntegrationsOpError): string => error.message;
