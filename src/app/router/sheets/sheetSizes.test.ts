/*
 * Pins the sheet size arithmetic with plain numbers, without rendering anything. Draggable sizes
 * are shares of the screen height, while compact layouts are in points.
 */
import { compactSheetLayout, draggableSheetSizes } from './sheetSizes';

describe('draggableSheetSizes', () => {
  // With an inset of 200 on 800, the maximum is 1 - 0.25 = 0.75 and the initial size 0.7 of that,
  // 0.525. With 500 the space left is 0.375, yet the maximum stays at 0.5 and the initial size at
  // 0.4.
  it.each([
    ['a status bar of 24', 800, 24, { initial: 0.679, max: 0.97 }],
    ['no status bar (max clamped below 1)', 800, 0, { initial: 0.679, max: 0.97 }],
    ['a top inset over half the screen', 800, 500, { initial: 0.4, max: 0.5 }],
    ['a tall status bar', 800, 200, { initial: 0.525, max: 0.75 }],
  ])('%s', (_, h, t, expected) => {
    const sizes = draggableSheetSizes(h, t);
    expect(sizes.initial).toBeCloseTo(expected.initial, 10);
    expect(sizes.max).toBeCloseTo(expected.max, 10);
    expect(sizes.min).toBe(0.35);
  });

  it('opens at 543.2 points and grows to 776 on a screen of 800', () => {
    const { initial, max } = draggableSheetSizes(800, 24);
    expect(initial * 800).toBeCloseTo(543.2, 6);
    expect(max * 800).toBeCloseTo(776, 6);
  });
});

describe("draggableSheetSizes with a sheet's own fractions", () => {
  // A sheet's own initial share is used as it is, not multiplied by 0.7; it drops from 0.85 to
  // 0.75 only when the cap falls below it.
  const own = { initial: 0.85, min: 0.4, max: 0.95 };
  it.each([
    ['kept on a phone with a status bar', 915, 24, { initial: 0.85, min: 0.4, max: 0.95 }],
    ['kept without a status bar (no full screen)', 915, 0, { initial: 0.85, min: 0.4, max: 0.95 }],
    ['capped below a tall status bar', 800, 200, { initial: 0.75, min: 0.4, max: 0.75 }],
  ])('%s', (_, h, t, expected) => {
    const sizes = draggableSheetSizes(h, t, own);
    expect(sizes.initial).toBeCloseTo(expected.initial, 10);
    expect(sizes.min).toBeCloseTo(expected.min, 10);
    expect(sizes.max).toBeCloseTo(expected.max, 10);
  });
});

describe('compactSheetLayout', () => {
  it.each([
    ['no keyboard: up to the status bar', 0, { bottomInset: 0, maxHeight: 776 }],
    [
      'a keyboard of 300: above it, within the space it leaves',
      300,
      { bottomInset: 300, maxHeight: 500 },
    ],
  ])('%s', (_, k, expected) => {
    // toEqual passes over undefined keys, so this also shows that no height is set without a
    // share.
    expect(compactSheetLayout(800, 24, k)).toEqual(expected);
  });

  it.each([
    ['no keyboard: its share of the screen', 0, 440],
    ['a keyboard of 500: shrunk to the space above it', 500, 300],
  ])('a fixed sheet of 0.55, %s', (_, k, height) => {
    // 0.55 of 800 is 440; a keyboard of 500 leaves only 300, which wins.
    expect(compactSheetLayout(800, 24, k, 0.55).height).toBeCloseTo(height, 10);
  });
});
