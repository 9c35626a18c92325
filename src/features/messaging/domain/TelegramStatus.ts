import { describe } from '@/core/cubit/describe';

/** Whether a patient has linked Telegram to the account's bot. */
export interface TelegramStatus {
  readonly patientId: number;
  readonly linked: boolean;
  readonly chatId: string | null;
}

export const telegramStatus = (f: TelegramStatus): TelegramStatus => ({
  patientId: f.patientId,
  linked: f.linked,
  chatId: f.chatId,
});

export const describeTelegramStatus = (s: TelegramStatus) => describe('TelegramStatus', s);
