/*
 * Pins the texts and colours the analytics widgets show: money, percentages, medals, initials and
 * avatar colours. The tables concentrate on edges such as halves, zero, negatives and blank names.
 */
import { LightColors } from '@/core/theme/AppColors';
import { stableCacheKey } from '@/core/format/stableCacheKey';
import { avatarColor, avatarInitials } from './AnalyticsBreakdownAvatar';
import { AnalyticsFormat, medalled } from './AnalyticsFormat';

describe('the analytics formats', () => {
  it.each<[number, string]>([
    [0, '0\u00A0₽'],
    [1234567.6, '1\u00A0234\u00A0568\u00A0₽'],
    [-1500, '-1\u00A0500\u00A0₽'],
  ])('rub(%p)', (amount, text) => expect(AnalyticsFormat.rub(amount)).toBe(text));

  // -2.5 must give -3, while a bare `Math.round(-2.5)` gives -2. -0.4 checks that the text loses
  // its minus although the colour still follows the raw sign.
  it.each<[number, string, string]>([
    [12.4, '+12%', LightColors.success],
    [12.5, '+13%', LightColors.success],
    [0, '+0%', LightColors.success],
    [-3.6, '-4%', LightColors.error],
    [-2.5, '-3%', LightColors.error],
    [-0.4, '0%', LightColors.error],
  ])('percent(%p)', (value, text, color) => {
    expect(AnalyticsFormat.percent(value)).toBe(text);
    expect(AnalyticsFormat.trendColor(LightColors, value)).toBe(color);
  });

  it('puts medals before the first three names only', () => {
    expect([0, 1, 2, 3].map((p) => medalled(p, 'Ким'))).toEqual([
      '🥇 Ким',
      '🥈 Ким',
      '🥉 Ким',
      'Ким',
    ]);
  });

  // The joined emoji must survive as one initial, and a third word is ignored.
  it.each<[string, string]>([
    ['Иванова Анна Петровна', 'ИА'],
    ['  ким  ', 'К'],
    ['', '#'],
    ['   ', '#'],
    ['👩‍⚕️ Смирнова', '👩‍⚕️С'],
  ])('initials of %p', (name, initials) => expect(avatarInitials(name)).toBe(initials));

  it('takes the avatar colour from the seed’s absolute value, and keys photos by host and path', () => {
    // The palette has five colours, so 7 and -7 both land on index 2, and 4 on the last one.
    expect(avatarColor(LightColors, 7)).toBe(LightColors.accent);
    expect(avatarColor(LightColors, -7)).toBe(LightColors.accent);
    expect(avatarColor(LightColors, 4)).toBe(LightColors.warning);
    // Two URLs that differ only in their query must share one cache key, so a changed signature
    // doesn't count as a new photo.
    expect(stableCacheKey('https://cdn.example.com/p/1.jpg?sig=a')).toBe(
      stableCacheKey('https://cdn.example.com/p/1.jpg?sig=b'),
    );
  });
});
