/*
 * Checks how a stored calendar colour is normalized, when the id's palette colour replaces it, and
 * how a tint becomes CSS text.
 */
import { LightColors } from '@/core/theme/AppColors';
import { staffCalendarTint, staffTint, tintTextColor } from './staffTint';

describe('staff tint', () => {
  it.each<[string | null, string | null]>([
    ['#26a69a', '#26A69A'],
    [' 26A69A ', '#26A69A'],
    ['#8026A69A', '#8026A69A'],
    ['FF26A69A', '#26A69A'],
    ['#26A69', null],
    ['#GG0000', null],
    ['', null],
    [null, null],
  ])('calendar colour %j reads as %j', (color, expected) => {
    expect(staffCalendarTint(color)).toBe(expected);
  });

  it('without a readable colour, the palette colour of the id', () => {
    expect(staffTint({ id: 7, calendarColor: 'nope' }, LightColors)).toBe(LightColors.accent);
    expect(staffTint({ id: 3, calendarColor: '#123456' }, LightColors)).toBe('#123456');
  });

  it('a translucent tint becomes a colour CSS reads with the alpha last', () => {
    // The leading 80 is the alpha: 128 / 255 rounds to 0.502, and 26, A6, 9A give 38, 166, 154.
    expect(tintTextColor('#8026A69A')).toBe('rgba(38, 166, 154, 0.502)');
    expect(tintTextColor('#26A69A')).toBe('#26A69A');
  });
});
