import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { formatNotificationFullDateTime, formatNotificationTime } from './formatNotificationTime';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);
const NOW = at(2025, 5, 20, 23, 30);

describe('formatNotificationTime', () => {
  it.each([
    ['30 seconds ago', at(2025, 5, 20, 23, 29, 30), 'только что', 'just now'],
    ['in the future', at(2025, 5, 21, 9), 'только что', 'just now'],
    ['1 minute ago', at(2025, 5, 20, 23, 29), '1 минуту назад', '1 minute ago'],
    ['2 minutes ago', at(2025, 5, 20, 23, 28), '2 минуты назад', '2 minutes ago'],
    ['5 minutes ago', at(2025, 5, 20, 23, 25), '5 минут назад', '5 minutes ago'],
    ['21 hours ago, same day', at(2025, 5, 20, 2, 30), '21 час назад', '21 hours ago'],
    ['22 hours ago, same day', at(2025, 5, 20, 1), '22 часа назад', '22 hours ago'],
    ['yesterday evening', at(2025, 5, 19, 22), 'Вчера в 22:00', 'Yesterday at 22:00'],
    ['yesterday, over 24 hours ago', at(2025, 5, 19, 8, 5), 'Вчера в 08:05', 'Yesterday at 08:05'],
    ['earlier this year', at(2025, 1, 3, 9, 7), '3 янв., 09:07', '3 Jan, 09:07'],
    ['an earlier year', at(2024, 12, 31, 23), '31 дек. 2024', '31 Dec 2024'],
  ])('%s', (_, time, russian, english) => {
    expect(formatNotificationTime(ru, time, NOW)).toBe(russian);
    expect(formatNotificationTime(en, time, NOW)).toBe(english);
  });

  it('counts minutes across midnight and says "Yesterday" of the previous calendar day', () => {
    expect(formatNotificationTime(en, at(2025, 5, 19, 23, 50), at(2025, 5, 20, 0, 20))).toBe(
      '30 minutes ago',
    );
    expect(formatNotificationTime(en, at(2025, 5, 19, 22), at(2025, 5, 20, 8))).toBe(
      'Yesterday at 22:00',
    );
    // Where the clocks went forward that day, it had 23 hours.
    expect(formatNotificationTime(en, at(2025, 3, 9, 0, 10), at(2025, 3, 10, 0, 30))).toBe(
      'Yesterday at 00:10',
    );
  });

  it('gives empty text without a time', () => {
    expect(formatNotificationTime(en, null, NOW)).toBe('');
    expect(formatNotificationFullDateTime(en, null)).toBe('');
  });

  it('writes the full time in the language of the app', () => {
    expect(formatNotificationFullDateTime(ru, at(2025, 5, 20, 9, 5))).toBe('20 мая 2025, 09:05');
    expect(formatNotificationFullDateTime(en, at(2025, 5, 20, 9, 5))).toBe('20 May 2025, 09:05');
  });
});
