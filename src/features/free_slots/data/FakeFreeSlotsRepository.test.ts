/*
 * Pins down the sample repository: which windows it offers for each length, how it walks a range
 * of days, and how it filters by doctor. Each search goes through one helper that runs on fake
 * timers and also checks the 400 ms delay.
 */
import { format } from 'date-fns/format';
import { FakeFreeSlotsRepository } from './FakeFreeSlotsRepository';

const repo = new FakeFreeSlotsRepository();
// 3 March 2025 is a Monday.
const monday = new Date(2025, 2, 3);
/**
 * Searches the one Monday for 30-minute windows unless the arguments say otherwise.
 */
const find = async (args: Partial<Parameters<FakeFreeSlotsRepository['findFreeSlots']>[0]>) => {
  jest.useFakeTimers();
  try {
    const pending = repo.findFreeSlots({
      startDate: monday,
      endDate: monday,
      slotDurationMinutes: 30,
      ...args,
    });
    await jest.advanceTimersByTimeAsync(399);
    let done = false;
    void pending.then(() => (done = true));
    // Gives a callback of an already settled promise its turn, so an answer that came too early
    // would set the flag before the check.
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    return await pending;
  } finally {
    // Runs even when a check above throws, so fake timers do not leak into the next test.
    jest.useRealTimers();
  }
};
const starts = (slots: readonly { startTime: Date }[]) =>
  slots.map((s) => format(s.startTime, 'HH:mm')).join(' ');

describe('the sample free slots', () => {
  // At 30 minutes the fifth window, 11:00, is taken for both doctors. 11:30 then falls to the
  // excluded hour 11 of doctor 101 but stays for 102, who loses 13:00 instead.
  it.each([
    [
      30,
      '09:00 09:30 10:00 10:30 12:00 12:30 13:00 14:00 14:30 16:30 17:00 17:30',
      '09:00 09:30 10:00 10:30 11:30 12:00 12:30 14:00 14:30 15:00 15:30 16:30 17:00 17:30',
    ],
    [
      45,
      '09:00 09:45 10:30 12:45 13:30 14:15 16:30 17:15',
      '09:00 09:45 10:30 11:15 12:45 14:15 15:00 16:30 17:15',
    ],
    [60, '09:00 10:00 12:00 14:00 16:00 17:00', '09:00 10:00 11:00 12:00 14:00 15:00 16:00 17:00'],
    [90, '09:00 10:30 12:00 13:30 16:30', '09:00 10:30 12:00 16:30'],
  ])('gives a weekday at %i minutes these starts, after 400 ms', async (minutes, a, b) => {
    const [clinic, ...others] = await find({ slotDurationMinutes: minutes });
    expect(others).toEqual([]);
    expect(clinic!.clinicId).toBe(1);
    expect(clinic!.doctors.map((d) => [d.doctor.id, starts(d.slots)])).toEqual([
      [101, a],
      [102, b],
    ]);
    const [first] = clinic!.doctors[0]!.slots;
    expect(first!.endTime.getTime() - first!.startTime.getTime()).toBe(minutes * 60_000);
  });

  it('walks calendar days, weekdays only, keeping doctors without slots', async () => {
    // The end is noon on a Sunday; only its calendar day counts.
    const [week] = await find({ endDate: new Date(2025, 2, 9, 12) });
    const days = new Set(week!.doctors[0]!.slots.map((s) => format(s.startTime, 'yyyy-MM-dd')));
    expect([...days]).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
    ]);
    // New York's clocks go back on Sunday 2 November: the Monday after still has its day.
    const [autumn] = await find({
      startDate: new Date(2025, 10, 1),
      endDate: new Date(2025, 10, 3),
    });
    expect(autumn!.doctors[0]!.slots.map((s) => format(s.startTime, 'd HH:mm'))[0]).toBe('3 09:00');
    // A weekend alone, then an end before the start: both still list the two doctors, with no
    // windows.
    for (const range of [
      { startDate: new Date(2025, 2, 8), endDate: new Date(2025, 2, 9) },
      { startDate: monday, endDate: new Date(2025, 2, 2) },
    ]) {
      const [c] = await find(range);
      expect(c!.doctors.map((d) => [d.doctor.id, d.slots.length])).toEqual([
        [101, 0],
        [102, 0],
      ]);
    }
  });

  it('filters by doctor: one known gives it alone, an unknown one nothing', async () => {
    // Clinic 9 does not exist in the sample, yet the result is not empty, because the clinic
    // filter is ignored.
    const [c] = await find({ doctorId: 102, clinicId: 9 });
    expect(c!.doctors.map((d) => d.doctor.id)).toEqual([102]);
    expect(await find({ doctorId: 5 })).toEqual([]);
  });
});
