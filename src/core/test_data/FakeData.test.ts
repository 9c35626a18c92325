/*
 * Checks the sample people both with real random draws, repeated to catch a mismatched name, and
 * with scripted draws that pin the range ends and the draw order.
 */
import { FakeData, FakeDataSource, fakePersonFullName } from './FakeData';

const FEMALE_LAST = /(ова|ева|ина)$/;

describe('FakeData', () => {
  it('never mixes genders in a person', () => {
    for (let i = 0; i < 300; i++) {
      const p = FakeData.person();
      expect(FEMALE_LAST.test(p.lastName)).toBe(p.gender === 'female');
      expect(fakePersonFullName(p)).toBe(`${p.firstName} ${p.lastName}`);
    }
  });

  it.each([
    [0, 'user0@example.com', 0],
    [0.999999999, 'user9999@example.com', 99999],
  ])('keeps e-mail digits and ids in range at random %p', (r, email, id) => {
    const source = new FakeDataSource(() => r);
    expect(source.email()).toBe(email);
    expect(source.id()).toBe(id);
  });

  it('draws gender, first name and last name in this order', () => {
    // 0.9 is not below 0.5, so female; 0 picks the first name in the list; 0.999 × 14 = 13.986
    // picks index 13, the last surname.
    const draws = [0.9, 0, 0.999];
    const source = new FakeDataSource(() => draws.shift()!);
    expect(source.person()).toEqual({ gender: 'female', firstName: 'Анна', lastName: 'Лебедева' });
  });
});
