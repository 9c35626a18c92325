/*
 * Drives the periods cubit against a scripted repository, covering loads, deletions and
 * insertions. Deferred promises let a test decide the order in which overlapping requests answer,
 * which is where the cubit's rules matter: the latest load wins, and a refused deletion restores
 * only its own period. The constructor starts a load by itself, so an answer has to be scripted
 * before the cubit is made, and most tests let that load settle first.
 */
import { ConflictException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import type { SalaryPeriod } from '../../domain/SalaryPeriod';
import { period, scriptedSalary } from '../testing/scriptedSalary';
import { SalaryPeriodsCubit } from './SalaryPeriodsCubit';
import type { SalaryPeriodsState } from './SalaryPeriodsState';

const march = period({ id: 1 });
/**
 * Date counts months from 0, so 3 is April. The ids do not follow the dates: newest first is 2, 1,
 * 3, an order that sorting by id could not give.
 */
const april = period({
  id: 2,
  periodStart: new Date(2025, 3, 1),
  periodEnd: new Date(2025, 3, 30),
});
const feb = period({ id: 3, periodStart: new Date(2025, 1, 1), status: 'paid' });
const ids = (s: SalaryPeriodsState) => s.periods.map((p) => p.id);

/**
 * Collects the states emitted after this call. The constructor has already emitted its loading
 * state by then, so that one is not in the list.
 */
function record(cubit: SalaryPeriodsCubit): SalaryPeriodsState[] {
  const states: SalaryPeriodsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a load whose answer is ready
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SalaryPeriodsCubit', () => {
  it.each([
    [null, [null]],
    [4, [4]],
  ])('loads the periods of clinic %p at once, newest first', async (clinicId, call) => {
    const repo = scriptedSalary();
    repo.getPeriods.mockResolvedValue([march, feb, april]);
    const cubit = new SalaryPeriodsCubit(clinicId, repo);
    // Read without awaiting anything: the constructor's load emits loading before its first await.
    expect(cubit.state.status).toBe('loading');
    await settle();
    expect(repo.getPeriods.mock.calls).toEqual([call]);
    expect(cubit.state).toMatchObject({ status: 'success', errorMessage: null });
    expect(ids(cubit.state)).toEqual([2, 1, 3]);
  });

  it('keeps the periods through a failed reload and keeps their identity through an equal one', async () => {
    const repo = scriptedSalary();
    repo.getPeriods.mockResolvedValue([march]);
    const cubit = new SalaryPeriodsCubit(null, repo);
    await settle();
    const held = cubit.state.periods;
    repo.getPeriods.mockRejectedValueOnce(new ConflictException('Сервер занят'));
    await cubit.load();
    expect(cubit.state).toMatchObject({
      status: 'error',
      errorMessage: 'Сервер занят',
      periods: held,
    });
    // A fresh object with equal content. The toBe check below compares identity, so it passes only
    // if the cubit keeps the list it already held.
    repo.getPeriods.mockResolvedValueOnce([period({ id: 1 })]);
    await cubit.load();
    expect(cubit.state.status).toBe('success');
    expect(cubit.state.periods).toBe(held);
  });

  it('drops the answer of a load that a newer load replaced, success or failure', async () => {
    const repo = scriptedSalary();
    const first = deferred<readonly SalaryPeriod[]>();
    const second = deferred<readonly SalaryPeriod[]>();
    // The first promise goes to the constructor's load and the second to the explicit reload.
    repo.getPeriods.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const cubit = new SalaryPeriodsCubit(null, repo);
    const states = record(cubit);
    const reload = cubit.load();
    second.resolve([april]);
    await reload;
    // The older load answers last. Its number is 1 while the latest is 2, so its two periods are
    // dropped and April stays.
    first.resolve([march, feb]);
    await settle();
    expect(ids(cubit.state)).toEqual([2]);
    expect(states.map((s) => s.status)).toEqual(['loading', 'success']);

    const stale = deferred<readonly SalaryPeriod[]>();
    repo.getPeriods.mockReturnValueOnce(stale.promise).mockResolvedValueOnce([march]);
    const dropped = cubit.load();
    await cubit.load();
    stale.reject(new Error('late'));
    // The replaced load resolves even though its request failed, so a caller awaiting it sees no
    // error.
    await dropped;
    expect(cubit.state).toMatchObject({ status: 'success', errorMessage: null });
    expect(ids(cubit.state)).toEqual([1]);
  });

  it('removes a deleted period at once and keeps it out on success', async () => {
    const repo = scriptedSalary();
    repo.getPeriods.mockResolvedValue([march]);
    const cubit = new SalaryPeriodsCubit(null, repo);
    await settle();
    const answer = deferred<void>();
    repo.deletePeriod.mockReturnValue(answer.promise);
    const deleting = cubit.deletePeriod(1);
    // Checked before the server answers: the removal is emitted in the same synchronous step as
    // the call.
    expect(cubit.state).toMatchObject({ periods: [], isMutating: true, errorMessage: null });
    answer.resolve();
    await deleting;
    expect(repo.deletePeriod).toHaveBeenCalledWith(1);
    expect(cubit.state).toMatchObject({ periods: [], isMutating: false, status: 'success' });
  });

  it('puts a refused deletion back in its place with the refusal', async () => {
    const repo = scriptedSalary();
    repo.getPeriods.mockResolvedValue([march, april, feb]);
    const cubit = new SalaryPeriodsCubit(null, repo);
    await settle();
    repo.deletePeriod.mockRejectedValue(new ConflictException('Период уже утверждён'));
    await cubit.deletePeriod(1);
    expect(cubit.state).toMatchObject({
      status: 'error',
      isMutating: false,
      errorMessage: 'Период уже утверждён',
    });
    expect(ids(cubit.state)).toEqual([2, 1, 3]);
    // An error that is not an API exception is shown as its name and message joined, not hidden
    // behind a general text.
    repo.deletePeriod.mockRejectedValue(new TypeError('boom'));
    await cubit.deletePeriod(3);
    expect(cubit.state.errorMessage).toBe('TypeError: boom');
  });

  it('puts back only the refused period when other changes ended meanwhile', async () => {
    const repo = scriptedSalary();
    repo.getPeriods.mockResolvedValue([march, april, feb]);
    const cubit = new SalaryPeriodsCubit(null, repo);
    await settle();
    const first = deferred<void>();
    const second = deferred<void>();
    repo.deletePeriod.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // The ids shown go from 2, 1, 3 to 2, 3 and then to 3 as both deletions start. Adding 9 gives
    // 9, 3, deleting 3 leaves 9, and the refusal of 1 ends at 9, 1. Restoring a snapshot of the
    // whole list would bring back 2 and 3 and lose 9.
    const refused = cubit.deletePeriod(1);
    const done = cubit.deletePeriod(2);
    second.resolve();
    await expect(done).resolves.toBe(true);
    // The first delete is still in flight.
    expect(cubit.state).toMatchObject({ isMutating: true, errorMessage: null });
    cubit.applyCreated(period({ id: 9, periodStart: new Date(2025, 4, 1) }));
    const third = deferred<void>();
    repo.deletePeriod.mockReturnValueOnce(third.promise);
    const later = cubit.deletePeriod(3);
    first.reject(new ConflictException('Период уже утверждён'));
    await expect(refused).resolves.toBe(false);
    expect(ids(cubit.state)).toEqual([9, 1]);
    // The third deletion is still open, so the refusal sets the error but must not clear
    // isMutating.
    expect(cubit.state).toMatchObject({ status: 'error', isMutating: true });
    // A delete that ends after another's refusal still tells its caller it was done, though
    // the refusal's message stands.
    third.resolve();
    await expect(later).resolves.toBe(true);
    expect(cubit.state).toMatchObject({ errorMessage: 'Период уже утверждён', isMutating: false });
  });

  it('inserts a created period at its sorted place', async () => {
    const repo = scriptedSalary();
    repo.getPeriods.mockResolvedValue([april, march]);
    const cubit = new SalaryPeriodsCubit(null, repo);
    await settle();
    cubit.applyCreated(feb);
    // 15 March falls between April and the March period, so id 9 lands second, while February went
    // to the end.
    cubit.applyCreated(period({ id: 9, periodStart: new Date(2025, 2, 15) }));
    expect(ids(cubit.state)).toEqual([2, 9, 1, 3]);
  });

  it('emits nothing once closed', async () => {
    const repo = scriptedSalary();
    const answer = deferred<readonly SalaryPeriod[]>();
    repo.getPeriods.mockReturnValue(answer.promise);
    const cubit = new SalaryPeriodsCubit(null, repo);
    const states = record(cubit);
    // Closed while the constructor's load is still waiting, so the answer arrives at a closed
    // cubit and must reach no subscriber.
    cubit.close();
    answer.resolve([march]);
    await settle();
    expect(states).toEqual([]);
  });
});
