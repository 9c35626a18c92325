/*
 * Checks the path from text to instant: `readDateTime` yields a wall-clock time with an optional
 * offset, and `instantOf` subtracts that offset or, without one, has `instantAt` resolve the time
 * in the zone. `instantAt` is also called directly at the edge of a skipped hour.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { instantAt, instantOf, readDateTime } from './days';

const iso = (ms: number) => new Date(ms).toISOString();

describe('date-and-time texts', () => {
  it('reads the instant a text names, a zone-less one as wall-clock time in the zone', () => {
    // Text, zone, expected UTC instant. The zone must not matter once the text has an offset:
    // 10:30+03:00 is 07:30Z even with New York given.
    const cases: [string, string, string][] = [
      ['2025-03-10T00:00:00.000', 'Europe/Moscow', '2025-03-09T21:00:00.000Z'],
      ['2025-03-10T10:30:00.000', 'Asia/Vladivostok', '2025-03-10T00:30:00.000Z'],
      ['2025-03-10 10:30', 'Europe/Moscow', '2025-03-10T07:30:00.000Z'],
      ['2025-03-10', 'Europe/Moscow', '2025-03-09T21:00:00.000Z'],
      ['2025-03-10T07:30:00.000Z', 'Asia/Vladivostok', '2025-03-10T07:30:00.000Z'],
      ['2025-03-10T10:30:00+03:00', 'America/New_York', '2025-03-10T07:30:00.000Z'],
      ['2025-03-10T02:00:00-0530', 'UTC', '2025-03-10T07:30:00.000Z'],
      ['2025-03-10T07:30:00.123456Z', 'UTC', '2025-03-10T07:30:00.123Z'],
      ['2025-03-10T07:30:00.5Z', 'UTC', '2025-03-10T07:30:00.500Z'],
      // The clocks went from 02:00 to 03:00 that night, and from 02:00 back to 01:00 in autumn.
      ['2025-03-09T02:30:00', 'America/New_York', '2025-03-09T07:00:00.000Z'],
      ['2025-11-02T01:30:00', 'America/New_York', '2025-11-02T05:30:00.000Z'],
      ['2025-11-02T02:00:00', 'America/New_York', '2025-11-02T07:00:00.000Z'],
      // São Paulo went from 00:00 straight to 01:00.
      ['2018-11-04T00:00:00.000', 'America/Sao_Paulo', '2018-11-04T03:00:00.000Z'],
    ];
    for (const [text, zone, expected] of cases) {
      const read = readDateTime(text);
      // Also narrows `read` to a defined value for the call below.
      assert.ok(read, text);
      assert.equal(iso(instantOf(read, zone)), expected, `${text} in ${zone}`);
    }
  });

  it('gives nothing for a text that is not a real date and time', () => {
    // February 30 fits the pattern but would roll over to March 2, so the calendar check refuses
    // it; a fraction may have at most nine digits.
    for (const text of [
      '',
      '10.03.2025',
      '2025-02-30T10:00:00',
      '2025-03-10T24:00:00',
      '2025-03-10T10:60',
      '2025-03-10T10',
      '2025-03-10Z',
      '2025-03-10T10:00:00+24:00',
      '2025-03-10T10:00:00.Z',
      ' 2025-03-10T10:00:00',
      '2025-03-10T10:00:00.1234567890',
    ])
      assert.equal(readDateTime(text), undefined, JSON.stringify(text));
  });

  it('finds the first instant of a wall-clock time to the millisecond', () => {
    // Months count from 0 here, so 2 is March.
    const wall = Date.UTC(2025, 2, 9, 2, 59, 59, 999);
    // Inside the skipped hour: the first instant after it.
    assert.equal(iso(instantAt(wall, 'America/New_York')), '2025-03-09T07:00:00.000Z');
    // An hour earlier is 01:59:59.999 at UTC-5, the last millisecond before the jump.
    assert.equal(iso(instantAt(wall - 3600_000, 'America/New_York')), '2025-03-09T06:59:59.999Z');
  });
});
