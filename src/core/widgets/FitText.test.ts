import { fittedFontSize } from './FitText';

describe('fittedFontSize', () => {
  it.each([
    // Fits, or not measured yet: the full size.
    [22, 100, 150, 22],
    [22, 0, 150, 22],
    [22, 150, 0, 22],
    // Shrunk by the ratio, to half a pixel down, so it never overflows.
    [22, 177, 154, 19],
    [20, 300, 200, 13],
    // Measured a pixel short: the browser reported 161 for 161.4, and 21 px would still be cut.
    [22, 161, 154, 20.5],
    [22, 154, 154, 21.5],
    // Never below half the size.
    [22, 1000, 100, 11],
  ])('%p px text %p wide in %p gives %p', (size, natural, available, expected) => {
    expect(fittedFontSize(size, natural, available)).toBe(expected);
  });
});
