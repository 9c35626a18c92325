/*
 * Feeds hand-written JSON to the readers of the revenue report and the birthdays and checks the
 * records that come out. Between them the cases separate what is read leniently, such as numbers
 * sent as text, from what must throw a JsonFormatError. The birthday cases go on through the
 * mapper, so its defaults and date handling are tested together with the reader.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { revenueAnalyticsDtoFromJson, revenueAnalyticsDtoToJson } from './RevenueAnalyticsDto';
import { upcomingBirthdayDtoFromJson, upcomingBirthdayDtoToJson } from './UpcomingBirthdayDto';
import { UpcomingBirthdayMapper } from './UpcomingBirthdayMapper';

describe('the workdesk revenue reader', () => {
  it('reads an empty object as no figures and empty lists', () => {
    expect(revenueAnalyticsDtoFromJson({})).toEqual({
      totalRevenue: null,
      previousPeriod: null,
      breakdown: [],
      dailyData: [],
    });
  });

  it('reads only the counts of the rows, so row ids of any type do not matter', () => {
    // Mixes the loose forms: a number as text, a fraction cut to 7, a text with spaces, and true
    // read as 1.
    const dto = revenueAnalyticsDtoFromJson({
      total_revenue: '12500.50',
      breakdown: [{ id: '5', appointments_count: 7.9 }, { appointments_count: ' 12 ' }, {}],
      daily_data: [{ date: ' 2025-03-14 ', total_revenue: true }, { date: null }],
    });
    expect(dto.totalRevenue).toBe(12500.5);
    expect(dto.breakdown).toEqual([
      { appointmentsCount: 7 },
      { appointmentsCount: 12 },
      { appointmentsCount: null },
    ]);
    expect(dto.dailyData).toEqual([
      { date: ' 2025-03-14 ', totalRevenue: 1 },
      { date: null, totalRevenue: null },
    ]);
    // The writer works from the record, so it gives back the cut 7 and not the 7.9 that was sent.
    expect(revenueAnalyticsDtoToJson(dto).breakdown[0]).toEqual({ appointments_count: 7 });
  });

  // A missing list reads as empty, but a present one of the wrong kind must not pass as empty, or
  // bad data would look like a week without revenue.
  it.each<[string, unknown]>([
    ['a daily list that is an object', { daily_data: {} }],
    ['a daily point that is a text', { daily_data: ['2025-03-14'] }],
    ['a previous period that is a number', { previous_period: 3 }],
    ['a body that is null', null],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => revenueAnalyticsDtoFromJson(json)).toThrow(JsonFormatError);
  });
});

describe('birthdays', () => {
  // The time 23:30 at -05:00 is already 16 March in UTC, yet the written 15th must stay. An
  // impossible 30 February gives null and does not roll over into March.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a full record',
      {
        id: 4.7,
        first_name: 'Анна',
        last_name: 'Ким',
        birthday: '1990-03-15',
        days_until: '2',
        age: 35,
      },
      {
        id: 4,
        firstName: 'Анна',
        lastName: 'Ким',
        birthday: new Date(1990, 2, 15),
        daysUntil: 2,
        age: 35,
      },
    ],
    [
      'missing fields',
      { id: 9 },
      { id: 9, firstName: '', lastName: '', birthday: null, daysUntil: 0, age: 0 },
    ],
    [
      'a date-time keeps its written day and an unreadable date is none',
      { id: 1, birthday: '1990-03-15T23:30:00-05:00', days_until: null },
      { birthday: new Date(1990, 2, 15), daysUntil: 0 },
    ],
    ['an impossible date', { id: 1, birthday: '1990-02-30' }, { birthday: null }],
  ])('maps %s', (_, json, expected) => {
    expect(UpcomingBirthdayMapper.toDomain(upcomingBirthdayDtoFromJson(json))).toMatchObject(
      expected,
    );
  });

  // Each row is wrapped in an array because it.each spreads a row into arguments; the last case
  // therefore passes the array [{ id: 1 }] itself.
  it.each([[{ id: '4' }], [{ first_name: 'Анна' }], [null], [[{ id: 1 }]]])(
    'fails a record without a numeric id: %j',
    (json) => {
      expect(() => upcomingBirthdayDtoFromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('writes the keys back', () => {
    // The nulls and the 0 must survive the round trip as they are, neither dropped nor swapped for
    // defaults.
    const json = { id: 1, first_name: 'А', last_name: null, birthday: null, days_until: 0, age: 3 };
    expect(upcomingBirthdayDtoToJson(upcomingBirthdayDtoFromJson(json))).toEqual(json);
  });
});
