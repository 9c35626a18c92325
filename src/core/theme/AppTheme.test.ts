/*
 * Checks the finished light and dark themes rather than the pieces they are built from, so a
 * change to a palette, a text style or a field look shows up here as a changed literal. The colour
 * slots are compared between the two themes first, then the text styles that take their colours
 * from those slots, then the Paper theme around both. The last group runs the hex helpers directly
 * on worked values.
 */
import { appColorSlots, DarkColors, LightColors } from './AppColors';
import { darkTheme, lightTheme } from './AppTheme';
import { appTextStyleSlots } from './AppTextStyles';
import { darkenHsl, lerpColor, withOpacity } from './colorUtils';
import { lerpAppColors } from './AppColors';

describe('AppColors', () => {
  const light = lightTheme().appColors;
  const dark = darkTheme().appColors;

  it('changes only primary, background, surface and the two text colours', () => {
    // The filter walks appColorSlots, so the expected list fixes the order of these slots as well
    // as their names.
    const differing = appColorSlots.filter((s) => light[s] !== dark[s]);
    expect(differing).toEqual(['primary', 'background', 'surface', 'textPrimary', 'textSecondary']);
    expect(light).toEqual(LightColors);
    expect(dark).toEqual(DarkColors);
  });

  it('has the fixed colours in both themes, and dark primary equals success', () => {
    for (const c of [light, dark]) {
      expect(c).toMatchObject({
        secondary: '#4DB6AC',
        accent: '#FF7043',
        success: '#26A69A',
        error: '#D32F2F',
        warning: '#FFA726',
        info: '#29B6F6',
      });
    }
    // In the dark theme both slots hold #26A69A; changing only one of them breaks this.
    expect(dark.primary).toBe(dark.success);
  });

  it('interpolates slot by slot, and towards nothing stays itself', () => {
    expect(lerpAppColors(light, dark, 0)).toEqual(light);
    expect(lerpAppColors(light, dark, 1)).toEqual(dark);
    // toBe compares identity: with no target the same object comes back, not an equal copy.
    expect(lerpAppColors(light, null, 0.5)).toBe(light);
    // Each channel goes from 255 to 18, so halfway is 136.5, rounded to 137: #898989.
    expect(lerpAppColors(light, dark, 0.5).background).toBe(lerpColor('#FFFFFF', '#121212', 0.5));
  });
});

describe('AppTextStyles', () => {
  it.each([
    ['light', lightTheme()],
    ['dark', darkTheme()],
  ])('in the %s theme only caption and overline are grey', (_n, theme) => {
    const { appTextStyles: t, appColors: c } = theme;
    for (const slot of appTextStyleSlots) {
      const grey = slot === 'caption' || slot === 'overline';
      expect(t[slot].color).toBe(grey ? c.textSecondary : c.textPrimary);
    }
  });

  it('has the sizes, weights, line heights and spacing of the type scale', () => {
    const t = lightTheme().appTextStyles;
    expect(
      appTextStyleSlots.map((s) => [
        s,
        t[s].fontSize,
        t[s].fontWeight,
        t[s].lineHeight,
        t[s].letterSpacing,
      ]),
    ).toEqual([
      ['h4', 34, '400', 40.8, undefined],
      ['h5', 24, '400', 30, undefined],
      ['h6', 20, '500', 26, undefined],
      ['subhead1', 16, '400', 22.4, undefined],
      ['subhead2', 14, '500', 19.6, undefined],
      ['body1', 16, '400', 24, undefined],
      ['body2', 14, '400', 21, undefined],
      ['button', 14, '500', 16.8, 0.5],
      ['caption', 12, '400', 16.8, undefined],
      ['overline', 10, '500', 14, 1.5],
    ]);
  });
});

describe('Paper theme', () => {
  it('is MD3, light or dark, with buttons rounded at 14 and the field looks', () => {
    const l = lightTheme();
    const d = darkTheme();
    expect([l.isV3, l.dark, d.dark]).toEqual([true, false, true]);
    // Paper multiplies roundness by 5 for buttons, so the theme stores 14 / 5 = 2.8; the close
    // match allows for floating-point error.
    expect(l.roundness * 5).toBeCloseTo(14);
    // The 102s are the light textSecondary, and the focused border is the app's own primary
    // #009688, not the Material scheme's #006A60.
    expect(l.field).toEqual({
      fill: 'rgba(102, 102, 102, 0.06)',
      borderRadius: 14,
      idle: { color: 'rgba(102, 102, 102, 0.14)', width: 1 },
      focused: { color: '#009688', width: 1.5 },
      error: { color: 'rgba(211, 47, 47, 0.6)', width: 1 },
      focusedError: { color: '#D32F2F', width: 1.5 },
      disabled: { color: 'rgba(102, 102, 102, 0.08)', width: 1 },
    });
    // The bar takes the app palette's surface; the dark Material scheme has a different one,
    // #0E1514.
    expect(d.appBar).toEqual({ background: '#191919', foreground: '#E0E0E0', elevation: 0 });
  });

  it('builds a new object on each call', () => {
    expect(lightTheme()).not.toBe(lightTheme());
  });
});

describe('colour helpers', () => {
  // Worked example: #26A69A has lightness 0.4, lowered to 0.28 with hue and saturation kept. White
  // goes from 1 to 0.88, and 0.88 × 255 rounds to 224, or E0. Black is already at 0 and is clamped
  // there.
  it.each([
    ['#26A69A', 0.12, '#1B746C'],
    ['#D32F2F', 0.12, '#A22222'],
    ['#FFFFFF', 0.12, '#E0E0E0'],
    ['#000000', 0.12, '#000000'],
  ])('darkenHsl(%s, %d) → %s', (hex, amount, out) => {
    expect(darkenHsl(hex, amount)).toBe(out);
  });

  it('writes opacity as rgba and reads ARGB hex', () => {
    expect(withOpacity('#009688', 0.12)).toBe('rgba(0, 150, 136, 0.12)');
    // The given opacity replaces the alpha of the input instead of multiplying it, so 80 is
    // dropped and the opaque result is written as plain hex.
    expect(withOpacity('#80009688', 1)).toBe('#009688');
    expect(() => withOpacity('teal', 0.5)).toThrow(/Not a hex colour/);
  });
});
