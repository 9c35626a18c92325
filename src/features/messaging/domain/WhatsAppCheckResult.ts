import { describe } from '@/core/cubit/describe';

/** Whether a patient's number has WhatsApp. */
export interface WhatsAppCheckResult {
  /** None when the server cannot tell: none is not false. */
  readonly registered: boolean | null;
  readonly cached: boolean;
  /** Device-local time. */
  readonly checkedAt: Date | null;
}

export const whatsAppCheckResult = (f: WhatsAppCheckResult): WhatsAppCheckResult => ({
  registered: f.registered,
  cached: f.cached,
  checkedAt: f.checkedAt,
});

export const describeWhatsAppCheckResult = (r: WhatsAppCheckResult) =>
  describe('WhatsAppCheckResult', r);
