/*
 * Checks the pure functions that turn the revenue answer and appointment lists into workdesk
 * figures. Small builders fill in the fields a case does not care about, so each case shows only
 * what matters to it. Expected days are worked out in local time, which lets the cases hold in
 * whatever time zone the tests run.
 */
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import {
  byStart,
  monthlyStats,
  recentVisits,
  roundHalfAway,
  weeklyPoints,
} from './dashboardFigures';
import type { RevenueAnalyticsDto } from './RevenueAnalyticsDto';

/**
 * Starts from an answer with no figures; the spread comes last so that a case's own fields win.
 */
const answer = (fields: Partial<RevenueAnalyticsDto>): RevenueAnalyticsDto => ({
  totalRevenue: null,
  previousPeriod: null,
  breakdown: [],
  dailyData: [],
  ...fields,
});
/**
 * One breakdown row for each number; null makes a row without a count.
 */
const counts = (...n: (number | null)[]) => n.map((appointmentsCount) => ({ appointmentsCount }));
/**
 * Without a third argument the period has no change percent, and so gives no monthly trend.
 */
const previous = (
  totalRevenue: number | null,
  appointmentsCount: number | null,
  changePercent: number | null = null,
) => ({
  totalRevenue,
  appointmentsCount,
  changePercent,
});

describe('the month', () => {
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [12.4, 12],
    [-0.4, 0],
    [0, 0],
  ])('rounds %d to %d', (value, expected) => {
    // Object.is tells 0 from -0. For -0.4 the product is -1 * 0 = -0, and the 0 added in
    // roundHalfAway turns it into plain 0.
    expect(Object.is(roundHalfAway(value), expected)).toBe(true);
  });

  // In the first case the count is 2 + 0 + 4 = 6 and the average 30000 / 6 = 5000. The previous
  // average is 20000 / 5 = 4000, so the average trend is 1000 / 4000 = 25 percent, while 12.5 is
  // only rounded.
  it.each<[string, Partial<RevenueAnalyticsDto>, object]>([
    [
      'an average over every row and both trends',
      {
        totalRevenue: 30000,
        breakdown: counts(2, null, 4),
        previousPeriod: previous(20000, 5, 12.5),
      },
      {
        monthlyRevenue: 30000,
        averageCheck: 5000,
        monthlyRevenueTrendPercent: 13,
        averageCheckTrendPercent: 25,
      },
    ],
    [
      'no previous period: no trends',
      { totalRevenue: 900, breakdown: counts(3) },
      { averageCheck: 300, monthlyRevenueTrendPercent: null, averageCheckTrendPercent: null },
    ],
    [
      'no counted appointments: an average of 0 and no average trend',
      { totalRevenue: 900, breakdown: counts(null), previousPeriod: previous(1000, 2, -12.5) },
      { averageCheck: 0, monthlyRevenueTrendPercent: -13, averageCheckTrendPercent: null },
    ],
    [
      'a previous period without appointments',
      { totalRevenue: 900, breakdown: counts(3), previousPeriod: previous(1000, 0, 0) },
      { monthlyRevenueTrendPercent: 0, averageCheckTrendPercent: null },
    ],
    [
      'a previous period without revenue',
      { totalRevenue: 900, breakdown: counts(3), previousPeriod: previous(null, 4) },
      { averageCheckTrendPercent: null },
    ],
    [
      'nothing at all',
      {},
      {
        monthlyRevenue: 0,
        averageCheck: 0,
        monthlyRevenueTrendPercent: null,
        averageCheckTrendPercent: null,
      },
    ],
  ])('%s', (_, fields, expected) => {
    // toMatchObject compares just the listed fields, so a case may leave out those it does not
    // test.
    expect(monthlyStats(answer(fields))).toMatchObject(expected);
  });
});

describe('the week', () => {
  // Month index 2 is March, so the week runs from the 8th to the 14th.
  const start = new Date(2025, 2, 8);
  const point = (date: string | null, totalRevenue: number | null = 100) => ({
    date,
    totalRevenue,
  });

  it('sums the points of each local day and gives seven days whatever the answer holds', () => {
    // Midnight UTC of the 10th is still the 9th west of Greenwich, so it is built from local fields.
    const localNoonAsUtc = new Date(2025, 2, 10, 12).toISOString();
    // The 8th gets 100 + 50 and the 14th gets 0 + 3, as a null amount still counts as a readable
    // point. The 7th and the 15th lie just outside the week, and points without a readable date
    // are skipped; the 999 would show up if one slipped in.
    const points = weeklyPoints(
      answer({
        dailyData: [
          point(' 2025-03-08 ', 100),
          point('2025-03-08T18:00:00', 50),
          point(localNoonAsUtc, 7),
          point('2025-03-14', null),
          point('2025-03-14', 3),
          point('2025-03-15', 999),
          point('2025-03-07', 999),
          point('not a date', 999),
          point('', 999),
          point(null, 999),
        ],
      }),
      start,
    );
    expect(points.map((p) => p.revenue)).toEqual([150, 0, 7, 0, 0, 0, 3]);
    // Hour 0 on each day shows that the dates are stepped by calendar day, also where the clock
    // changes within the week.
    expect(points.map((p) => [p.date.getDate(), p.date.getHours()])).toEqual(
      [8, 9, 10, 11, 12, 13, 14].map((d) => [d, 0]),
    );
  });

  it('puts a time written in UTC on its local day', () => {
    // UTC days 11 and 13. In Moscow the first is on the 12th, in New York the second.
    const late = '2025-03-11T22:30:00Z';
    const early = '2025-03-13T02:00:00Z';
    // The amounts 1 and 10 differ, so a point on the wrong day cannot pass for the other.
    const points = weeklyPoints(answer({ dailyData: [point(late, 1), point(early, 10)] }), start);
    const expected = [0, 0, 0, 0, 0, 0, 0];
    // The local day less 8 is the index in the week: the 11th gives 3, the 12th gives 4.
    expected[new Date(late).getDate() - 8]! += 1;
    expected[new Date(early).getDate() - 8]! += 10;
    expect(points.map((p) => p.revenue)).toEqual(expected);
  });

  it('steps calendar days over a month end and a leap day', () => {
    // Month index 1 is February of a leap year, so the 29th must appear before 1 March.
    const days = weeklyPoints(answer({}), new Date(2024, 1, 26)).map((p) => p.date.getDate());
    expect(days).toEqual([26, 27, 28, 29, 1, 2, 3]);
  });
});

describe('the appointment lists', () => {
  const at = (
    id: number,
    day: number | null,
    hour = 9,
    status: AppointmentStatus = AppointmentStatus.completed,
  ): Appointment =>
    appointment({ id, startTime: day === null ? null : new Date(2025, 2, day, hour), status });

  it("orders today's list by start, keeps every status and puts those without a start last", () => {
    const list = [
      at(1, null),
      at(2, 14, 15, AppointmentStatus.cancelled),
      at(3, 14, 9, AppointmentStatus.planned),
      at(4, null),
      at(5, 14, 9, AppointmentStatus.unknown),
    ];
    // Entries 3 and 5 both start at 9 and keep their list order, as do 1 and 4, which have no
    // start.
    expect(byStart(list).map((a) => a.id)).toEqual([3, 5, 2, 1, 4]);
  });

  it('keeps the five newest finished visits with a start', () => {
    const list = [
      at(1, 7),
      at(2, 13, 9, AppointmentStatus.planned),
      at(3, 13, 10, AppointmentStatus.noShow),
      at(4, 12, 9, AppointmentStatus.cancelled),
      at(5, null),
      at(6, 8),
      at(7, 11),
      at(8, 10),
      at(9, 9),
      at(10, 13, 8, AppointmentStatus.unknown),
    ];
    // Planned, unknown and startless visits drop out, which leaves seven. Sorted by day from the
    // 13th down, the cut at five removes 6 and 1.
    expect(recentVisits(list).map((a) => a.id)).toEqual([3, 4, 7, 8, 9]);
  });
});
