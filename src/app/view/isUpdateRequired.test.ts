/*
 * Checks the comparison as a table of current version, minimum and expected answer: numeric order
 * (1.10.0 is above 1.9.9), missing parts, and empty or unreadable input.
 */
import { isUpdateRequired } from './isUpdateRequired';

describe('isUpdateRequired', () => {
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.0.0', '', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0+5', '2.0.0', false],
    ['1.0.0', '2.0.0-beta', false],
    ['1.0.0', '2.x', false],
    ['', '1.0.0', false],
  ])('current %p, minimum %p → %p', (current, minimum, expected) => {
    expect(isUpdateRequired(current, minimum)).toBe(expected);
  });
});
