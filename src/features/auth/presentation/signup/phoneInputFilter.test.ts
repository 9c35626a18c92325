/*
 * Checks the phone filter against a table: letters and colons go, emptied brackets stay, and 25
 * digits are cut to 20.
 */
import { filterPhoneInput } from './phoneInputFilter';

describe('filterPhoneInput', () => {
  it.each([
    ['+7 (900) 123-45-67', '+7 (900) 123-45-67'],
    ['+7 900 123-45-67 (work)', '+7 900 123-45-67 ()'],
    ['tel:89001234567', '89001234567'],
    ['1234567890123456789012345', '12345678901234567890'],
    ['abc', ''],
  ])('%p → %p', (input, kept) => {
    expect(filterPhoneInput(input)).toBe(kept);
  });
});
