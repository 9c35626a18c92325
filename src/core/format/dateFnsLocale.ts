import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';
import type { AppLanguage } from '@/l10n/AppLanguage';

/** The date-fns locale of the app language (month and weekday names). */
export function dateFnsLocale(language: AppLanguage): Locale {
  return language === 'ru' ? ru : enUS;
}
