/*
 * Gives the shared e-mail change state this feature's names and its text form, built by the common
 * `describe` helper.
 */
import { describe } from '@/core/cubit/describe';
import type { EmailChangeState, EmailChangeStep } from '@/core/email_change/EmailChangeState';

export type EmailChangeMeStep = EmailChangeStep;

export type EmailChangeMeState = EmailChangeState;

/** The code is left out. */
export function describeEmailChangeMeState(s: EmailChangeMeState): string {
  return describe('EmailChangeMeState', s);
}
