import { TZDate } from '@date-fns/tz';

/**
 * Clinic zones and their whole-hour UTC offsets. Fixed offsets on purpose:
 * the clinics' zones keep no daylight saving, and the table gives the same
 * answer on every engine.
 */
const offsetHoursByZone: ReadonlyMap<string, number> = new Map(
  (
    [
      [0, ['UTC', 'Etc/UTC']],
      [2, ['Europe/Kaliningrad']],
      [
        3,
        [
          'Europe/Moscow',
          'Europe/Kirov',
          'Europe/Volgograd',
          'Europe/Simferopol',
          'Europe/Minsk',
          'Europe/Istanbul',
        ],
      ],
      [
        4,
        [
          'Europe/Astrakhan',
          'Europe/Samara',
          'Europe/Saratov',
          'Europe/Ulyanovsk',
          'Asia/Baku',
          'Asia/Tbilisi',
          'Asia/Yerevan',
        ],
      ],
      [
        5,
        [
          'Asia/Yekaterinburg',
          'Asia/Tashkent',
          'Asia/Samarkand',
          'Asia/Ashgabat',
          'Asia/Dushanbe',
          'Asia/Almaty',
          'Asia/Aqtau',
          'Asia/Aqtobe',
          'Asia/Atyrau',
          'Asia/Oral',
          'Asia/Qostanay',
          'Asia/Qyzylorda',
        ],
      ],
      [6, ['Asia/Omsk', 'Asia/Bishkek']],
      [
        7,
        ['Asia/Novosibirsk', 'Asia/Barnaul', 'Asia/Tomsk', 'Asia/Novokuznetsk', 'Asia/Krasnoyarsk'],
      ],
      [8, ['Asia/Irkutsk']],
      [9, ['Asia/Yakutsk', 'Asia/Chita', 'Asia/Khandyga']],
      [10, ['Asia/Vladivostok', 'Asia/Ust-Nera']],
      [11, ['Asia/Magadan', 'Asia/Sakhalin', 'Asia/Srednekolymsk']],
      [12, ['Asia/Kamchatka', 'Asia/Anadyr']],
    ] as const
  ).flatMap(([hours, zones]) => zones.map((z) => [z, hours] as const)),
);

/** The clinic zone's offset from UTC in whole hours, or null for no or an unknown zone. */
export function clinicUtcOffset(timeZone: string | null | undefined): number | null {
  if (timeZone == null) return null;
  return offsetHoursByZone.get(timeZone.trim()) ?? null;
}

/**
 * The instant as the clinic's wall clock: with a known zone a date whose
 * fields (getHours, getDate, date-fns `format`) read the clinic's local time;
 * otherwise the device's local time. Format the result with date-fns, not
 * `toString()`.
 */
export function toClinicTime(instant: Date, timeZone: string | null | undefined): Date {
  const hours = clinicUtcOffset(timeZone);
  if (hours === null) return new Date(instant.getTime());
  const sign = hours < 0 ? '-' : '+';
  const offset = `${sign}${String(Math.abs(hours)).padStart(2, '0')}:00`;
  return new TZDate(instant.getTime(), offset);
}
