/*
 * Tests the free-slot cubit without any UI, against a repository whose promises the test settles
 * by hand. A test starts a search, inspects the recorded request, then resolves or rejects it and
 * awaits the search before reading the state. The emitted states are recorded as well, so the
 * order of loading, results and success can be checked along with the final state. The clock is
 * passed in, which makes the opening range a fixed one.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { freeSlot, type ClinicWithSlots } from '../domain/FreeSlot';
import type { FindFreeSlotsArgs, FreeSlotsRepository } from '../domain/FreeSlotsRepository';
import { FreeSlotsCubit } from './FreeSlotsCubit';
import { initialFreeSlotsFilters } from './FreeSlotsFilters';
import type { FreeSlotsState } from './FreeSlotsState';
import { SlotDurationOption } from './SlotDurationOption';

/** 10 March 2025, a Monday, in the afternoon. */
const NOW = new Date(2025, 2, 10, 15, 20);
/**
 * Months count from 0, so the 2 is March: `day(11, 9)` is 09:00 on 11 March, and `day(11)` its
 * midnight.
 */
const day = (d: number, h = 0, m = 0) => new Date(2025, 2, d, h, m);
const doctor = userBrief({ id: 12, firstName: 'Анна', lastName: 'Иванова' });
/**
 * The windows are back-to-back hours from 09:00 on 11 March: `clinicOf(1, 3)` holds 9 to 10, 10 to
 * 11 and 11 to 12.
 */
const clinicOf = (id: number, slots = 1): ClinicWithSlots => ({
  clinicId: id,
  clinicName: 'Центр',
  clinicAddress: null,
  doctors: [
    {
      doctor,
      slots: Array.from({ length: slots }, (_, i) => freeSlot(day(11, 9 + i), day(11, 10 + i))),
    },
  ],
});

/** Each search waits until the test answers it. */
function setUp(selectedClinicId: number | null = 4) {
  // One entry per request, in call order: its arguments together with the functions that settle
  // its promise.
  const calls: (FindFreeSlotsArgs & {
    resolve(v: readonly ClinicWithSlots[]): void;
    reject(e: unknown): void;
  })[] = [];
  const repository: FreeSlotsRepository = {
    findFreeSlots: (args) =>
      new Promise((resolve, reject) => calls.push({ ...args, resolve, reject })),
  };
  // A plain object is enough, since the cubit reads just `state.selectedClinicId` of its switcher.
  const switcher = { state: { selectedClinicId } };
  const cubit = new FreeSlotsCubit(switcher, repository, () => NOW);
  const states: FreeSlotsState[] = [];
  // Subscribing does not replay the current state, so `states` starts with the first change after
  // construction.
  cubit.subscribe((s) => states.push(s));
  return { cubit, calls, switcher, states };
}

describe('initialFreeSlotsFilters', () => {
  // New York's clocks change on 9 March and 2 November 2025: six fixed days of seconds
  // would end an hour off midnight there.
  it.each([
    ['over a spring clock change', new Date(2025, 2, 5, 15), new Date(2025, 2, 11)],
    ['over an autumn clock change', new Date(2025, 9, 29, 15), new Date(2025, 10, 4)],
  ])('ends at the midnight six calendar days on, %s', (_, now, end) => {
    // From 29 October six calendar days lead to 4 November; six times 24 hours would stop at 23:00
    // on 3 November in New York. In a zone without a clock change between the dates, both ways of
    // counting agree.
    expect(initialFreeSlotsFilters(now).endDate).toEqual(end);
  });
});

describe('FreeSlotsCubit', () => {
  it('opens on today and the six days after, 30 minutes, any doctor, without a request', () => {
    const { cubit, calls } = setUp();
    expect(cubit.state).toEqual({
      filters: {
        startDate: day(10),
        endDate: day(16),
        duration: SlotDurationOption.m30,
        doctor: null,
      },
      status: FeatureStatus.initial,
      results: [],
      errorMessage: null,
      errors: null,
    });
    expect(calls).toEqual([]);
  });

  it.each([
    ['both to midnights', day(12, 15), day(14, 9), day(12), day(14)],
    ['an end before the start to the start', day(15, 8), day(13, 23), day(15), day(15)],
    ['one day', day(12, 1), day(12, 23), day(12), day(12)],
  ])('sets the range: %s', (_, start, end, startDate, endDate) => {
    const { cubit } = setUp();
    cubit.setDateRange(start, end);
    // In the second case the end, 13 March, lies before the start, 15 March, so both become the
    // 15th.
    expect(cubit.state.filters).toMatchObject({ startDate, endDate });
  });

  it('changes only the filters in its setters, never searching, and keeps a same value silent', async () => {
    const { cubit, calls, states } = setUp();
    const search = cubit.search();
    // Read with no await in between, so `search()` must have called the repository by the time it
    // returns.
    calls[0]!.resolve([clinicOf(1)]);
    await search;
    const after = cubit.state;
    // Drops the states of the search, leaving those of the setters to be counted.
    states.length = 0;
    cubit.setDuration(SlotDurationOption.m30);
    expect(states).toEqual([]);
    cubit.setDuration(SlotDurationOption.m90);
    cubit.setDoctor(doctor);
    cubit.setDoctor(null);
    cubit.setDateRange(day(20), day(21));
    expect(calls).toHaveLength(1);
    // Four changes give four states: the length, the doctor, the doctor cleared, and the range.
    // The repeated 30 minutes gave none.
    expect(states.map((s) => [s.status, s.results])).toEqual(
      Array(4).fill([FeatureStatus.success, after.results]),
    );
    expect(cubit.state.filters).toMatchObject({ duration: SlotDurationOption.m90, doctor: null });
  });

  it('searches with the filters and the clinic selected at that moment', async () => {
    const { cubit, calls, switcher, states } = setUp();
    cubit.setDoctor(doctor);
    cubit.setDuration(SlotDurationOption.m45);
    states.length = 0;
    const first = cubit.search();
    expect(calls[0]).toMatchObject({
      clinicId: 4,
      doctorId: 12,
      startDate: day(10),
      endDate: day(16),
      slotDurationMinutes: 45,
    });
    calls[0]!.resolve([clinicOf(1, 3)]);
    await first;
    // The results are emitted while the status is still loading, and success follows as a separate
    // state. The length counts clinics, not windows: three windows of one clinic make 1.
    expect(states.map((s) => [s.status, s.results.length])).toEqual([
      [FeatureStatus.loading, 0],
      [FeatureStatus.loading, 1],
      [FeatureStatus.success, 1],
    ]);
    // Changed after the cubit was built, to show that the clinic is read at each search and not
    // kept from the constructor. The cast lifts the `readonly`.
    (switcher.state as { selectedClinicId: number | null }).selectedClinicId = null;
    cubit.setDoctor(null);
    void cubit.search();
    expect(calls[1]).toMatchObject({ clinicId: null, doctorId: null });
  });

  it('keeps the results of the search before when one fails, with its message and field errors', async () => {
    const { cubit, calls } = setUp();
    const ok = cubit.search();
    calls[0]!.resolve([clinicOf(1)]);
    await ok;
    // Kept for comparison: the failure below must leave this list in the state.
    const held = cubit.state.results;
    const failed = cubit.search();
    calls[1]!.reject(new ValidationException('Ошибка', { end_date: 'Период не длиннее 62 дней' }));
    await failed;
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      results: held,
      errorMessage: 'Ошибка',
      errors: { end_date: 'Период не длиннее 62 дней' },
    });
    const again = cubit.search();
    calls[2]!.reject(new ServerException('Сервер недоступен'));
    await again;
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: 'Сервер недоступен',
    });
  });

  it('drops an answer that comes after the screen has gone', async () => {
    const { cubit, calls, states } = setUp();
    const search = cubit.search();
    // Closed while the request is pending, so the late answer may add neither results nor a
    // success to the recorded loading state.
    cubit.close();
    calls[0]!.resolve([clinicOf(1)]);
    await search;
    expect(states.map((s) => s.status)).toEqual([FeatureStatus.loading]);
  });
});
