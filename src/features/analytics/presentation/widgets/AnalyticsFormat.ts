import { formatRubles } from '@/core/format/formatMoney';
import type { AppColors } from '@/core/theme/AppColors';

/** Money, percent and trend colour of the analytics, in the Russian format in every language. */
export const AnalyticsFormat = {
  /** Whole roubles: "1 234 568 ₽" with no-break spaces. */
  rub(amount: number): string {
    return formatRubles(amount);
  },

  /** "+" from 0 up, rounded half away from zero: 12.4 → "+12%", -0.4 → "0%". */
  percent(value: number): string {
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    return `${value >= 0 ? '+' : ''}${rounded === 0 ? 0 : rounded}%`;
  },

  trendColor(colors: AppColors, value: number): string {
    return value >= 0 ? colors.success : colors.error;
  },
} as const;

export const MEDALS = ['🥇', '🥈', '🥉'] as const;

/** The medal and a blank before the first three names. */
export function medalled(position: number, name: string): string {
  const medal = MEDALS[position];
  return medal === undefined ? name : `${medal} ${name}`;
}
