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
    const button = (x: number, y: number) => ({ x, y, width: 48, height: 48 });
    expect(anchoredMenuPlace(button(300, 20), at(915), { entries: 3 })).toEqual({
      top: 72,
      right: 64,
    });
    expect(
      anchoredMenuPlace({ ...button(380, 20), width: 40 }, at(915), { entries: 3 }).right,
    ).toBe(8);
    // The last row's button of a long list: the menu opens above it, not off the screen.
    expect(anchoredMenuPlace(button(300, 840), at(915), { entries: 3 }).top).toBe(676);
  });
});
