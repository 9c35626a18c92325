/*
 * Checks the zone table and the wall clock built from it, including the fallback to device time
 * when the zone has no entry.
 */
import { format } from 'date-fns/format';
import { clinicUtcOffset, toClinicTime } from './clinicTime';

describe('clinicUtcOffset', () => {
  // The padded name shows that zones are trimmed, the lower-case one that case matters. UTC must
  // give 0, not null, or it would count as unknown.
  it.each([
    ['  Europe/Moscow  ', 3],
    ['UTC', 0],
    ['Etc/UTC', 0],
    ['Europe/Kaliningrad', 2],
    ['Europe/Istanbul', 3],
    ['Asia/Yerevan', 4],
    ['Asia/Qyzylorda', 5],
    ['Asia/Bishkek', 6],
    ['Asia/Krasnoyarsk', 7],
    ['Asia/Irkutsk', 8],
    ['Asia/Khandyga', 9],
    ['Asia/Ust-Nera', 10],
    ['Asia/Srednekolymsk', 11],
    ['Asia/Anadyr', 12],
    ['Europe/London', null],
    ['europe/moscow', null],
    ['', null],
    [null, null],
  ])('%p → %p', (zone, hours) => {
    expect(clinicUtcOffset(zone)).toBe(hours);
  });
});

// npm test runs this suite under Europe/Moscow and America/New_York: the
// clinic's wall clock must come out the same under both.
describe('toClinicTime', () => {
  // 21:30 UTC on 10 March: already the 11th in Moscow and Kamchatka.
  const instant = new Date(Date.UTC(2025, 2, 10, 21, 30));

  it.each([
    ['Europe/Moscow', '2025-03-11 00:30'],
    ['Asia/Kamchatka', '2025-03-11 09:30'],
    ['UTC', '2025-03-10 21:30'],
  ])('shows the wall clock of %s whatever the device zone', (zone, text) => {
    const t = toClinicTime(instant, zone);
    expect(format(t, 'yyyy-MM-dd HH:mm')).toBe(text);
    // Only the fields move to the clinic's zone; the instant stays. For Kamchatka 21:30 plus 12
    // hours reads 09:30 on the 11th, with the same `getTime()`.
    expect(t.getTime()).toBe(instant.getTime());
  });

  it.each(['Europe/London', null])('falls back to the device time for %p', (zone) => {
    const t = toClinicTime(instant, zone);
    expect(format(t, 'yyyy-MM-dd HH:mm')).toBe(format(instant, 'yyyy-MM-dd HH:mm'));
    expect([t.getHours(), t.getDate()]).toEqual([instant.getHours(), instant.getDate()]);
  });
});
