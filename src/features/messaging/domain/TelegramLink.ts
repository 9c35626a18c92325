import { describe } from '@/core/cubit/describe';

/** The link with which a patient binds Telegram; the token is left out of the text form. */
export interface TelegramLink {
  readonly patientId: number;
  readonly deepLink: string;
  readonly token: string;
}

export const telegramLink = (f: TelegramLink): TelegramLink => ({
  patientId: f.patientId,
  deepLink: f.deepLink,
  token: f.token,
});

export const describeTelegramLink = (l: TelegramLink) => describe('TelegramLink', l);
