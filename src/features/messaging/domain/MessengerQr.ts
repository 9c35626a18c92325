import { describe } from '@/core/cubit/describe';
import { describeMessengerSessionStatus, type MessengerSessionStatus } from './MessengerSession';

/** The answer of a connect or QR-code request. */
export interface MessengerQr {
  /** None while no code is available. */
  readonly qrCode: string | null;
  readonly status: MessengerSessionStatus;
  readonly message: string;
}

export const messengerQr = (f: MessengerQr): MessengerQr => ({
  qrCode: f.qrCode,
  status: f.status,
  message: f.message,
});

export const describeMessengerQr = (q: MessengerQr) =>
  describe('MessengerQr', { ...q, status: describeMessengerSessionStatus(q.status) });
