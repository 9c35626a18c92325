import { anchoredMenuPlace } from './AnchoredMenu';

describe('anchoredMenuPlace', () => {
  const tile = { x: 16, y: 600, width: 380, height: 64 };
  const at = (height: number) => ({ width: 412, height });
  it.each([
    ['room below: 4 px under the tile, as wide as it', 915, { left: 16, width: 380, top: 668 }],
    // Three entries of 48 and 8 above and below: 160 high.
    ['exactly enough room', 828, { left: 16, width: 380, top: 668 }],
    ['no room below: 4 px above the tile', 827, { left: 16, width: 380, top: 436 }],
  ])('stretched, %s', (_, windowHeight, expected) => {
    expect(anchoredMenuPlace(tile, at(windowHeight), { stretch: true, entries: 3 })).toEqual(
      expected,
    );
  });

  it('under a button, aligned to its right edge and never nearer than 8 to the screen edge', () => {
    expect(anchoredMenuPlace({ x: 300, y: 20, width: 48, height: 48 }, at(915))).toEqual({
      top: 72,
      right: 64,
    });
    expect(anchoredMenuPlace({ x: 380, y: 20, width: 40, height: 48 }, at(915)).right).toBe(8);
  });
});
