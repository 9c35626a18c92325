/*
 * Drives the cubit with a hand-fed clinic switcher, a fixed clock and a repository whose answers
 * the tests release one by one. Constructing the cubit over a settled switcher already sends the
 * first request, so in most tests request 0 is the newest window and higher indexes follow in the
 * order sent. Because answers are held back, a test can look at the state while a request runs or
 * let answers arrive out of order. The checks cover window bounds, paging, stale answers,
 * filtering, and status changes shown before the server agrees.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException } from '@/core/network/errors/ApiException';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { deferred, type Deferred } from '@/test/deferred';
import { matches, VisitsHistoryFilter } from '../domain/VisitsHistoryFilter';
import { VisitsHistoryCubit } from './VisitsHistoryCubit';
import { describeVisitsHistoryState } from './VisitsHistoryState';

/**
 * An afternoon hour, so the bounds must come from the start and end of the day and not from the
 * time of the reading.
 */
const NOW = new Date(2026, 2, 20, 15, 30);
const T = new Date(2026, 2, 20).getTime();
/**
 * Fixed 24-hour days, the same unit the cubit counts its windows in, so expected bounds match even
 * when a clock change falls inside a window.
 */
const DAY = 86_400_000;
/**
 * at(3) is ten hours after the point three fixed days before T; a larger daysBack therefore sorts
 * later in the list.
 */
const at = (daysBack: number, h = 10) => new Date(T - daysBack * DAY + h * 3_600_000);
const visit = (id: number, start: Date | null, status: AppointmentStatus = 'completed') =>
  appointment({ id, startTime: start, status });
const ids = (c: VisitsHistoryCubit) => c.state.appointments.map((a) => a.id);

/**
 * Stands for the clinic switcher. Changes are merged into the current state, so setting only the
 * clinic keeps the status settled and reaches the cubit as a plain clinic change.
 */
class Switcher extends Cubit<ClinicSwitcherState> {
  set(changes: Partial<ClinicSwitcherState>): void {
    this.emit({ ...this.state, ...changes });
  }
}

/** Each request waits for the test to answer it. */
function setUp(status: FeatureStatus = FeatureStatus.success, clinicId: number | null = 1) {
  const switcher = new Switcher({
    ...initialClinicSwitcherState,
    status,
    selectedClinicId: clinicId,
  });
  // Filled in the order requests are sent, so an index names one request for the rest of the test.
  const calls: Array<{ from: Date; to: Date; clinicId: unknown; answer: Deferred<Appointment[]> }> =
    [];
  const repo = {
    getAppointments: jest.fn((from: Date, to: Date, o?: { clinicId?: number | null }) => {
      const answer = deferred<Appointment[]>();
      calls.push({ from, to, clinicId: o?.clinicId, answer });
      return answer.promise;
    }),
    updateAppointmentStatus: jest.fn(async (): Promise<void> => {}),
  };
  // With the default success status the constructor calls load, which runs up to the repository
  // call before returning; calls[0] therefore exists as soon as setUp returns.
  const cubit = new VisitsHistoryCubit(switcher, repo as never, () => NOW);
  const answer = async (i: number, rows: Appointment[] | Error) => {
    if (rows instanceof Error) calls[i]!.answer.reject(rows);
    else calls[i]!.answer.resolve(rows);
    // A timer callback runs after the pending promise callbacks, so the cubit has applied or
    // dropped the answer by the time this resolves.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { switcher, repo, cubit, calls, answer };
}

describe('VisitsHistoryFilter.matches', () => {
  it.each([
    ['all', ['completed', 'cancelled', 'noShow']],
    ['completed', ['completed']],
    ['cancelled', ['cancelled']],
    ['noShow', ['noShow']],
  ] as const)('%s takes %j and never planned or unknown', (filter, taken) => {
    // Each expected list follows this order, since filter keeps it and toEqual compares positions.
    const all = ['planned', 'completed', 'cancelled', 'noShow', 'unknown'] as const;
    expect(all.filter((s) => matches(filter, s))).toEqual(taken);
  });
});

describe('VisitsHistoryCubit', () => {
  it('sends nothing before the switcher settles, then loads the newest window of its clinic', async () => {
    const { switcher, repo, calls } = setUp(FeatureStatus.loading, null);
    // A clinic picked while the switcher is still loading must not start a request; the cubit
    // takes the clinic from the state that settles, here 5 and not 4.
    switcher.set({ status: FeatureStatus.loading, selectedClinicId: 4 });
    expect(repo.getAppointments).not.toHaveBeenCalled();
    switcher.set({ status: FeatureStatus.success, selectedClinicId: 5 });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      from: new Date(T - 14 * DAY),
      to: new Date(2026, 2, 20, 23, 59, 59, 999),
      clinicId: 5,
    });
  });

  // Visits 2 and 4 fall out by status and 3 for having no date. The rest lie 0, 3 and 5 days back,
  // which gives 5, 1, 6.
  it('keeps only dated finished visits, latest first, and the window as its cursor', async () => {
    const { cubit, answer } = setUp();
    expect(cubit.state.initialLoading).toBe(true);
    await answer(0, [
      visit(1, at(3)),
      visit(2, at(1), 'planned'),
      visit(3, null),
      visit(4, at(2), 'unknown'),
      visit(5, at(0), 'noShow'),
      visit(6, at(5), 'cancelled'),
    ]);
    expect(ids(cubit)).toEqual([5, 1, 6]);
    // The cursor is the start of the requested window, not the date of the oldest visit, so a
    // window with few or no rows still moves paging on.
    expect(cubit.state).toMatchObject({
      initialLoading: false,
      hasMore: true,
      cursorFrom: new Date(T - 14 * DAY),
    });
    expect(describeVisitsHistoryState(cubit.state)).toMatch(
      /^VisitsHistoryState\(appointments: \[.*\], filter: VisitsHistoryFilter.all, initialLoading: false/,
    );
  });

  // Request k starts 14 × (k + 1) days back. Request 11 starts at 168 days, inside the horizon, so
  // one more is allowed; request 12 starts at 182, past 180, and ends paging after 13 requests.
  it('pages back in exact 14-day windows until past the 180-day horizon, then sends nothing', async () => {
    const { cubit, calls, answer } = setUp();
    await answer(0, []);
    for (let k = 1; k <= 12; k++) {
      void cubit.loadMore();
      void cubit.loadMore(); // one fetch at a time
      expect(calls).toHaveLength(k + 1);
      // The end lies 1 ms before the previous window's start, so neighbouring windows neither
      // overlap nor leave a gap.
      expect(calls[k]).toMatchObject({
        from: new Date(T - 14 * (k + 1) * DAY),
        to: new Date(T - 14 * k * DAY - 1),
      });
      await answer(k, []);
      expect(cubit.state.hasMore).toBe(k < 12);
    }
    await cubit.loadMore();
    expect(calls).toHaveLength(13);
  });

  // Visit 2 comes again with another date, but the row already held wins: at 10 days back it stays
  // ahead of visit 3 at 15. Taking the later copy, at 20 days, would give 1, 3, 2.
  it('adds only ids not yet listed from an earlier window, latest first', async () => {
    const { cubit, answer } = setUp();
    await answer(0, [visit(1, at(2)), visit(2, at(10))]);
    void cubit.loadMore();
    await answer(1, [visit(2, at(20)), visit(3, at(15)), visit(4, at(16), 'planned')]);
    expect(ids(cubit)).toEqual([1, 2, 3]);
  });

  it('keeps rows and cursor when an earlier window fails, so the retry asks for the same one', async () => {
    const { cubit, calls, answer } = setUp();
    await answer(0, [visit(1, at(2))]);
    void cubit.loadMore();
    await answer(1, new ServerException('Таймаут'));
    expect(cubit.state).toMatchObject({ loadingMore: false, loadMoreError: 'Таймаут' });
    expect(ids(cubit)).toEqual([1]);
    // The failure left the cursor where it was, so the same window is computed again, and the old
    // message goes as soon as the retry starts.
    void cubit.loadMore();
    expect(calls[2]!.from).toEqual(calls[1]!.from);
    expect(cubit.state.loadMoreError).toBeNull();
  });

  // hasMore stays true after the failure, so it is the null cursor that makes loadMore return
  // without a request.
  it('empties the list on a failed first window and fetches no earlier one until a load succeeds', async () => {
    const { cubit, calls, answer } = setUp();
    await answer(0, [visit(1, at(2))]);
    void cubit.load();
    await answer(1, new ServerException('Нет сети'));
    expect(cubit.state).toMatchObject({
      appointments: [],
      errorMessage: 'Нет сети',
      hasMore: true,
      cursorFrom: null,
    });
    await cubit.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('narrows by the filter without a request', async () => {
    const { cubit, repo, answer } = setUp();
    await answer(0, [visit(1, at(1)), visit(2, at(2), 'cancelled'), visit(3, at(3), 'noShow')]);
    const before = cubit.state;
    cubit.setFilter(VisitsHistoryFilter.all);
    // Identity, not equality: choosing the filter already in force must not emit a new state.
    expect(cubit.state).toBe(before);
    cubit.setFilter(VisitsHistoryFilter.cancelled);
    expect(cubit.filtered.map((a) => a.id)).toEqual([2]);
    expect(cubit.state).toEqual({ ...before, filter: 'cancelled' });
    expect(repo.getAppointments).toHaveBeenCalledTimes(1);
  });

  // Request 1 is the earlier window of clinic 1 and request 2 the first window of clinic 2. The
  // new load raises the sequence number, so answer 1 no longer matches and its visit 7 never
  // enters the new clinic's list.
  it('on a clinic change clears the list, drops the running earlier window and loads the new clinic', async () => {
    const { switcher, cubit, calls, answer } = setUp();
    await answer(0, [visit(1, at(1))]);
    void cubit.loadMore();
    switcher.set({ selectedClinicId: 2 });
    expect(cubit.state).toMatchObject({
      appointments: [],
      loadingMore: false,
      initialLoading: true,
    });
    expect(calls[2]).toMatchObject({ clinicId: 2, from: new Date(T - 14 * DAY) });
    await answer(1, [visit(7, at(20))]);
    expect(cubit.state.appointments).toEqual([]);
    await answer(2, [visit(8, at(1))]);
    expect(ids(cubit)).toEqual([8]);
    // A switcher change that leaves the clinic as it was must not reload.
    switcher.set({ selectedClinicId: 2, clinics: [] });
    expect(calls).toHaveLength(3);
  });

  // Three loads overlap: the constructor's, the refresh and the clinic change. They are answered
  // newest first, so both stale results, a list and a failure, arrive after the list is settled
  // and must change neither rows nor error.
  it('shows only the latest first-window answer when two overlap', async () => {
    const { switcher, cubit, answer } = setUp();
    void cubit.load(); // a refresh of clinic 1…
    switcher.set({ selectedClinicId: 2 }); // …overtaken by a clinic change
    await answer(2, [visit(20, at(1))]);
    await answer(1, [visit(10, at(1))]);
    await answer(0, new ServerException('старый'));
    expect(ids(cubit)).toEqual([20]);
    expect(cubit.state).toMatchObject({ initialLoading: false, errorMessage: null });
  });

  // In the first case visit 1 moves from 1 to 9 days back, behind 2 and 3. The third joins from
  // 400 days back, because the paging horizon limits requests and not updates.
  it.each([
    ['replaces a listed visit and re-sorts', visit(1, at(9), 'cancelled'), [2, 3, 1]],
    ['removes a listed visit no longer finished', visit(1, at(1), 'planned'), [2, 3]],
    ['appends a finished one not listed, whatever its date', visit(9, at(400)), [1, 2, 3, 9]],
    ['ignores an unlisted one that is not finished', visit(9, at(1), 'planned'), [1, 2, 3]],
  ])('applyUpdated %s', async (_, updated, expected) => {
    const { cubit, answer } = setUp();
    await answer(0, [visit(1, at(1)), visit(2, at(2)), visit(3, at(3))]);
    cubit.applyUpdated(updated);
    expect(ids(cubit)).toEqual(expected);
  });

  it('applyDeleted removes the visit, and emits nothing for an unknown id', async () => {
    const { cubit, answer } = setUp();
    await answer(0, [visit(1, at(1)), visit(2, at(2))]);
    cubit.applyDeleted(1);
    const after = cubit.state;
    cubit.applyDeleted(5);
    // The same state object shows that deleting an unlisted id emitted nothing.
    expect(cubit.state).toBe(after);
    expect(ids(cubit)).toEqual([2]);
  });

  describe('changeStatus', () => {
    it('is false when not listed and true without a request for the status in force', async () => {
      const { cubit, repo, answer } = setUp();
      await answer(0, [visit(1, at(1))]);
      await expect(cubit.changeStatus(5, 'planned')).resolves.toBe(false);
      await expect(cubit.changeStatus(1, 'completed')).resolves.toBe(true);
      expect(repo.updateAppointmentStatus).not.toHaveBeenCalled();
    });

    it('back to planned removes the row at once and restores it in place on refusal', async () => {
      const { cubit, repo, answer } = setUp();
      await answer(0, [visit(1, at(1)), visit(2, at(2)), visit(3, at(3))]);
      const refusal = deferred<void>();
      repo.updateAppointmentStatus.mockReturnValueOnce(refusal.promise);
      const pending = cubit.changeStatus(2, 'planned');
      // The row is gone before the server answers, because changeStatus updates the list ahead of
      // its first await.
      expect(ids(cubit)).toEqual([1, 3]);
      refusal.reject(new ServerException('Запрещено'));
      await expect(pending).rejects.toThrow('Запрещено');
      // The restored visit is added at the end and then sorted by date, which returns it to the
      // middle with its former status.
      expect(cubit.state.appointments[1]).toEqual(visit(2, at(2)));
    });

    // Two separate guards are covered. In the first case the row has already left the list, so
    // applyDeleted only records the id, and that record stops the restore. In the second the
    // clinic noted at the start differs from the current one.
    it.each<[string, (c: ReturnType<typeof setUp>) => Promise<void>]>([
      ['deleted on the edit screen meanwhile', async ({ cubit }) => cubit.applyDeleted(2)],
      [
        'of a clinic no longer shown',
        async ({ switcher, answer }) => {
          switcher.set({ selectedClinicId: 2 });
          await answer(1, [visit(7, at(1))]);
        },
      ],
    ])('a refusal brings back no visit %s', async (_, meanwhile) => {
      const set = setUp();
      const { cubit, repo, answer } = set;
      await answer(0, [visit(1, at(1)), visit(2, at(2))]);
      const refusal = deferred<void>();
      repo.updateAppointmentStatus.mockReturnValueOnce(refusal.promise);
      const pending = cubit.changeStatus(2, 'planned');
      await meanwhile(set);
      const shown = ids(cubit);
      refusal.reject(new ServerException('Запрещено'));
      await expect(pending).rejects.toThrow('Запрещено');
      expect(ids(cubit)).toEqual(shown);
      expect(shown).not.toContain(2);
    });
  });

  it('reads the clock once per load, so a load at midnight asks for one day', () => {
    const switcher = new Switcher({ ...initialClinicSwitcherState, status: FeatureStatus.success });
    // The request never settles, so nothing after it reads the clock and the ticks are used by the
    // start of load alone.
    const repo = { getAppointments: jest.fn(() => new Promise(() => {})) };
    // A second reading would fall on March 21 and stretch the window's end by a day.
    const ticks = [new Date(2026, 2, 20, 23, 59, 59, 999), new Date(2026, 2, 21)];
    new VisitsHistoryCubit(switcher, repo as never, () => ticks.shift() ?? new Date(2026, 2, 21));
    expect(repo.getAppointments).toHaveBeenCalledWith(
      new Date(T - 14 * DAY),
      new Date(2026, 2, 20, 23, 59, 59, 999),
      expect.anything(),
    );
  });

  // The one request is the constructor's; the subscription has to end with the cubit, or a closed
  // one would keep loading.
  it('hears no clinic change once closed', async () => {
    const { switcher, cubit, calls } = setUp();
    cubit.close();
    switcher.set({ selectedClinicId: 3 });
    expect(calls).toHaveLength(1);
  });
});
