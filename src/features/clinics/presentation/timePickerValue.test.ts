/*
 * Checks both directions between the form's time text and the picker's date.
 */
import { timeFieldText, timePickerInitial } from './timePickerValue';

/**
 * The odd minutes and seconds would show up in a result that wrongly kept the current time.
 */
const today = new Date(2025, 2, 10, 15, 42, 13);

describe('the time field', () => {
  it.each([
    ['09:30', 9, 30],
    ['21:05:00', 21, 5],
    ['7', 7, 0],
    ['', 8, 0],
    ['xx:yy', 8, 0],
    ['10:xx', 10, 0],
    ['ab:45', 8, 45],
  ])('opens the picker for %p at %i:%i today', (text, hour, minute) => {
    expect(timePickerInitial(text, today)).toEqual(new Date(2025, 2, 10, hour, minute));
  });

  // Seconds are dropped, not rounded: 07:05:40 gives 07:05.
  it.each([
    [new Date(2025, 2, 10, 7, 5, 40), '07:05'],
    [new Date(2025, 2, 10, 23, 55), '23:55'],
  ])('hands back %p as %p', (picked, text) => {
    expect(timeFieldText(picked)).toBe(text);
  });
});
