/*
 * Checks the texts of a plan card: price rounding, the doctor's name and the line that joins date
 * and doctor.
 */
import { summary } from '../testing/scriptedPlans';
import { doctorName, formatPrice, planSubtitle } from './treatmentPlanCardTexts';

const pad = (n: number) => String(n).padStart(2, '0');
/** The day in the zone the test runs in. */
const localDay = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

describe('plan card texts', () => {
  // The halves fix the rounding rule: 0.5 gives 1, where rounding to even would give 0, while
  // 1234.49 stays at 1234.
  it.each([
    [12500, '12500 ₽'],
    [1234.5, '1235 ₽'],
    [1234.49, '1234 ₽'],
    [0.5, '1 ₽'],
    [0, '0 ₽'],
    [1234567, '1234567 ₽'],
  ])('formatPrice(%p) is %p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  // Names are trimmed before the check for empty, so one of spaces only counts as missing.
  it.each([
    [' Петрова ', ' Анна ', 'Петрова Анна'],
    [null, 'Анна', 'Анна'],
    ['', '  ', null],
    [null, null, null],
  ])('doctorName of %p and %p is %p', (last, first, name) => {
    expect(doctorName({ doctorLastName: last, doctorFirstName: first })).toBe(name);
  });

  it('joins the date and the doctor, leaving out what is missing', () => {
    // Built from local parts, so the expected 10.03.2025 holds in whatever zone the test runs.
    const createdAt = new Date(2025, 2, 10, 9, 0);
    const doctor = { doctorLastName: 'Ли', doctorFirstName: 'Анна' };
    expect(planSubtitle(summary({ id: 1, createdAt, ...doctor }))).toBe('10.03.2025 · Ли Анна');
    expect(planSubtitle(summary({ id: 1, createdAt }))).toBe('10.03.2025');
    expect(planSubtitle(summary({ id: 1, ...doctor }))).toBe('Ли Анна');
    expect(planSubtitle(summary({ id: 1 }))).toBe('');
  });

  it("shows a server instant on the device's own day", () => {
    // Shortly after midnight in Moscow is the evening before in UTC.
    const createdAt = new Date('2025-03-09T21:30:00Z');
    // The expected day is computed in the zone of the run, so the check does not depend on the
    // machine.
    expect(planSubtitle(summary({ id: 1, createdAt }))).toBe(localDay(createdAt));
    // The fixed date holds only in Moscow time, where 21:30 UTC on the 9th is 00:30 on the 10th.
    if (process.env.TZ === 'Europe/Moscow') expect(localDay(createdAt)).toBe('10.03.2025');
  });
});
