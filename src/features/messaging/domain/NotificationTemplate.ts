/*
 * Models one message template, with a function that builds it and one that prints it. Building
 * copies the six fields by name, so extra properties on the argument are dropped; printing
 * replaces the raw channel with its qualified name.
 */
import { describe } from '@/core/cubit/describe';
import { describeMessengerChannel, type MessengerChannel } from './MessengerChannel';

/** A message template of the account; its text holds placeholders such as "{patient_name}". */
export interface NotificationTemplate {
  readonly id: number;
  readonly eventType: string;
  readonly channel: MessengerChannel;
  readonly accountId: number | null;
  readonly text: string;
  readonly isActive: boolean;
}

export const notificationTemplate = (f: NotificationTemplate): NotificationTemplate => ({
  id: f.id,
  eventType: f.eventType,
  channel: f.channel,
  accountId: f.accountId,
  text: f.text,
  isActive: f.isActive,
});

export const describeNotificationTemplate = (t: NotificationTemplate) =>
  describe('NotificationTemplate', { ...t, channel: describeMessengerChannel(t.channel) });
