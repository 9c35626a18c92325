/*
 * Models the outcome of sending one reminder, built either from all four fields or, for a failure,
 * from a message alone.
 */
import { describe } from '@/core/cubit/describe';

/** The outcome of one reminder; a failed request is one too, with its message. */
export interface ReminderSendResult {
  readonly success: boolean;
  readonly message: string;
  readonly notificationId: number | null;
  readonly messengerMessageId: string | null;
}

export const reminderSendResult = (f: ReminderSendResult): ReminderSendResult => ({
  success: f.success,
  message: f.message,
  notificationId: f.notificationId,
  messengerMessageId: f.messengerMessageId,
});

/**
 * The message may be empty; the sheet then shows its own fallback text in the toast.
 */
export const failedReminder = (message: string): ReminderSendResult =>
  reminderSendResult({ success: false, message, notificationId: null, messengerMessageId: null });

export const describeReminderSendResult = (r: ReminderSendResult) =>
  describe('ReminderSendResult', r);
