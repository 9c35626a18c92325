/*
 * Names the banner tones and gives each a colour: info, warning and error come from the theme,
 * success is fixed here.
 */
import type { AppColors } from '@/core/theme/AppColors';

export const ReminderBannerTone = {
  info: 'info',
  warning: 'warning',
  error: 'error',
  success: 'success',
} as const;

export type ReminderBannerTone = (typeof ReminderBannerTone)[keyof typeof ReminderBannerTone];

const SUCCESS = '#22C55E';

export function reminderBannerColor(tone: ReminderBannerTone, colors: AppColors): string {
  return tone === ReminderBannerTone.success ? SUCCESS : colors[tone];
}
