/*
 * Gives staff code its own name for the shared e-mail change state and labels its description with
 * that name.
 */
import { describe } from '@/core/cubit/describe';
import type { EmailChangeState } from '@/core/email_change/EmailChangeState';

export type EmailChangeStaffState = EmailChangeState;

/** The code is left out. */
export function describeEmailChangeStaffState(s: EmailChangeStaffState): string {
  return describe('EmailChangeStaffState', s);
}
