/*
 * Pins down the sample data the fake dashboard repository serves: the delay of each answer, the
 * ranges of its random figures and the calendar days it builds. Time and randomness are both
 * controlled, by Jest's fake timers with a fixed clock and by an injected random function. Answers
 * arrive only after a timer, so results are awaited through `settleTimers` or
 * `expectSettlesAfter`. Exact values are expected where the draws are scripted, and only bounds
 * where they come from a seed.
 */
import { expectSettlesAfter, settleTimers } from '@/core/test_data/settleTimers';
import { seededRandom } from '@/core/test_data/seededRandom';
import { appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import { FakePatientsRepository } from '@/features/patients/data/FakePatientsRepository';
import { FakeDashboardRepository } from './FakeDashboardRepository';

// The week before holds New York's clock change (9 March), where 24 hours are no day.
const now = new Date(2025, 2, 12, 10, 0);

/**
 * The stubbed appointments are out of order and one has no start time, so the test of today's list
 * can see the sorting. The default seed keeps the random figures the same from run to run.
 */
function setUp(random: () => number = seededRandom(7)) {
  const getAppointments = jest.fn(async () => [
    appointment({ id: 2, startTime: new Date(2025, 2, 12, 15) }),
    appointment({ id: 1 }),
    appointment({ id: 3, startTime: new Date(2025, 2, 12, 9) }),
  ]);
  const repo = new FakeDashboardRepository(
    { getAppointments } as unknown as AppointmentsRepository,
    random,
    () => now,
  );
  return { repo, getAppointments };
}

// The faked system time matches the injected clock, so a date read directly from the system would
// be the same moment.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

describe('the sample workdesk', () => {
  // The last column is the delay in milliseconds; each method has its own, and each is called
  // without arguments.
  it.each<[string, (r: FakeDashboardRepository) => Promise<unknown>, number]>([
    ['total patients', (r) => r.getTotalPatients(), 400],
    ['new patients', (r) => r.getNewPatientsToday(), 350],
    ['the month', (r) => r.getMonthlyRevenueStats(), 600],
    ["today's appointments", (r) => r.getTodayAppointments(), 500],
    ['recent visits', (r) => r.getRecentVisits(), 550],
    ['the week', (r) => r.getWeeklyRevenue(), 450],
    ['birthdays', (r) => r.getBirthdays(), 500],
  ])('answers %s after its delay', async (_, call, ms) => {
    await expectSettlesAfter(call(setUp().repo), ms);
  });

  it('draws the figures within their ranges, in the documented order', async () => {
    // Each draw of 0.5 is the middle of its range.
    const { repo } = setUp(() => 0.5);
    // For a draw of 0.5 the expected value is the midpoint of the range, so a moved bound shows up
    // here unless both bounds shift by opposite amounts.
    expect(await settleTimers(repo.getTotalPatients())).toBe(1000);
    expect(await settleTimers(repo.getNewPatientsToday())).toBe(2);
    expect(await settleTimers(repo.getMonthlyRevenueStats())).toEqual({
      monthlyRevenue: 725000,
      averageCheck: 5750,
      monthlyRevenueTrendPercent: 2,
      averageCheckTrendPercent: 2,
    });
    // Four different draws tell the order apart.
    const draws = [0, 0.25, 0.5, 0.75];
    const month = setUp(() => draws.shift()!).repo.getMonthlyRevenueStats();
    expect(await settleTimers(month)).toEqual({
      monthlyRevenue: 450000,
      averageCheck: 4625,
      monthlyRevenueTrendPercent: 2,
      averageCheckTrendPercent: 8,
    });
  });

  it("reads today's appointments of the whole day without a clinic, ordered", async () => {
    const { repo, getAppointments } = setUp();
    const list = await settleTimers(repo.getTodayAppointments());
    // 9:00 comes before 15:00, and the appointment without a start time goes last.
    expect(list.map((a) => a.id)).toEqual([3, 2, 1]);
    expect(getAppointments).toHaveBeenCalledWith(
      new Date(2025, 2, 12),
      new Date(2025, 2, 12, 23, 59, 59, 999),
    );
  });

  it('builds five visits on calendar days, newest first', async () => {
    const visits = await settleTimers(setUp().repo.getRecentVisits());
    // The visits lie 1, 2, 3, 4 and 6 days before 12 March. Local hours are compared because
    // stepping back in blocks of 24 hours across a clock change would move them by an hour.
    expect(
      visits.map((v) => [
        v.id,
        v.startTime!.getDate(),
        v.startTime!.getHours(),
        v.startTime!.getMinutes(),
        v.status,
      ]),
    ).toEqual([
      [2000, 11, 9, 0, 'completed'],
      [2001, 10, 11, 15, 'completed'],
      [2002, 9, 13, 0, 'cancelled'],
      [2003, 8, 15, 15, 'completed'],
      [2004, 6, 17, 0, 'noShow'],
    ]);
    for (const v of visits) {
      const minutes = (v.endTime!.getTime() - v.startTime!.getTime()) / 60000;
      // The length of a visit is drawn at random, so only membership in the three allowed lengths
      // can be checked.
      expect([30, 45, 60]).toContain(minutes);
    }
    expect(
      visits.map((v) => [v.patient?.id, v.doctor?.id, v.doctor?.calendarColor, v.notes]),
    ).toEqual([
      [200, 20, '#26A69A', 'Лечение кариеса'],
      [201, 21, '#7E57C2', null],
      [202, 22, '#EF6C00', 'Лечение кариеса'],
      [203, 23, '#42A5F5', null],
      [204, 24, '#66BB6A', 'Лечение кариеса'],
    ]);
  });

  it('builds seven local midnights ending today, with no revenue on the third', async () => {
    const week = await settleTimers(setUp().repo.getWeeklyRevenue());
    // Checking the hour as well as the date catches days made by subtracting 24 hours: in New
    // York, 12 March at 0:00 minus four such blocks is 7 March at 23:00.
    expect(week.map((p) => [p.date.getMonth() + 1, p.date.getDate(), p.date.getHours()])).toEqual(
      [6, 7, 8, 9, 10, 11, 12].map((d) => [3, d, 0]),
    );
    expect(week[2]!.revenue).toBe(0);
    // Today's figure is a random draw, so the test checks a range that includes its lower bound
    // and excludes its upper one.
    expect(week[6]!.revenue).toBeGreaterThanOrEqual(25000);
    expect(week[6]!.revenue).toBeLessThan(60000);
  });

  // Several seeds are tried because the number of rows and their contents vary with the draws,
  // while the first two rows must be today and tomorrow each time.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'always holds a birthday today and tomorrow (seed %d)',
    async (seed) => {
      const list = await settleTimers(setUp(seededRandom(seed)).repo.getBirthdays());
      expect(list.length).toBeGreaterThanOrEqual(3);
      expect(list.length).toBeLessThanOrEqual(6);
      expect(list.slice(0, 2).map((b) => b.daysUntil)).toEqual([0, 1]);
      list.forEach((b, k) => {
        expect(b.id).toBe(100 + k);
        const sample = FakePatientsRepository.findById(b.id);
        // The ids run on from 100 and may go past the sample patients; an id without a match there
        // gets a name made from its number.
        expect(b.firstName).toBe(sample?.firstName ?? `Пациент ${b.id}`);
        // Age and days left must agree with the birth date: this year minus the age, on the day
        // the birthday falls. Date carries a day past the month's end into the next month, so 12 +
        // 20 in March would be 1 April.
        expect(b.birthday).toEqual(
          new Date(now.getFullYear() - b.age, now.getMonth(), now.getDate() + b.daysUntil),
        );
      });
    },
  );
});
