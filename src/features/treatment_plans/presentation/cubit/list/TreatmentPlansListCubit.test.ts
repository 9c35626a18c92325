/*
 * Runs the list cubit against a repository of jest mocks and checks what lands in its state:
 * order, filtering, failures, edits made in memory and list identity. Building the cubit already
 * starts a load, so an answer has to be queued before construction, and `loaded` does both and
 * waits for the result. Later answers are queued just before the call that uses them up; a load
 * with nothing queued gets the empty list that `scriptedPlans` gives by default.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { NotFoundException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { plan, scriptedPlans, summary } from '../../testing/scriptedPlans';
import { TreatmentPlansListCubit } from './TreatmentPlansListCubit';
import { visiblePlans, type TreatmentPlansListState } from './TreatmentPlansListState';

/**
 * Months count from zero, so `day(3)` is 3 March 2025 at 10:00 in the local zone.
 */
const day = (d: number) => new Date(2025, 2, d, 10);
const ids = (s: TreatmentPlansListState) => s.plans.map((p) => p.id);
const visibleIds = (s: TreatmentPlansListState) => visiblePlans(s).map((p) => p.id);

async function loaded(plans = [summary({ id: 1 })], repo = scriptedPlans()) {
  // Must come before the constructor, which calls `load` itself and would otherwise take the
  // default empty answer.
  repo.getPatientPlans.mockResolvedValueOnce(plans);
  const cubit = new TreatmentPlansListCubit(100, repo);
  // A zero timeout fires only after the promise callbacks already pending have run, so the
  // constructor's load has settled by then.
  await new Promise((r) => setTimeout(r, 0));
  return { cubit, repo };
}

describe('TreatmentPlansListCubit', () => {
  it("loads the patient's plans: dated newest first, then undated in the server's order", async () => {
    const repo = scriptedPlans();
    const states: [FeatureStatus, number][] = [];
    repo.getPatientPlans.mockResolvedValueOnce([
      summary({ id: 1 }),
      summary({ id: 2, createdAt: day(3) }),
      summary({ id: 3 }),
      summary({ id: 4, createdAt: day(9) }),
      summary({ id: 5, createdAt: day(5) }),
    ]);
    const cubit = new TreatmentPlansListCubit(100, repo);
    // The constructor has emitted loading by now, so that first change, still without plans, is
    // not among the recorded states.
    cubit.subscribe((s) => states.push([s.status, s.plans.length]));
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    await new Promise((r) => setTimeout(r, 0));
    expect(repo.getPatientPlans).toHaveBeenCalledWith(100);
    // Dates of the 9th, 5th and 3rd give 4, 5, 2; the undated 1 and 3 follow as the server sent
    // them.
    expect(ids(cubit.state)).toEqual([4, 5, 2, 1, 3]);
    // The plans are stored inside the loading action, before the status turns to success, so five
    // rows are already there in the loading state.
    expect(states).toEqual([
      [FeatureStatus.loading, 5],
      [FeatureStatus.success, 5],
    ]);
  });

  it('keeps the plans on a failed load and the old message on a later success', async () => {
    const { cubit, repo } = await loaded([summary({ id: 1 })]);
    repo.getPatientPlans.mockRejectedValueOnce(new NotFoundException('Не найдено'));
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'Не найдено' });
    expect(ids(cubit.state)).toEqual([1]);
    repo.getPatientPlans.mockResolvedValueOnce([summary({ id: 2 })]);
    await cubit.load();
    // The message outlives the successful load, so a reader has to look at the status to tell
    // whether the last load failed.
    expect(cubit.state).toMatchObject({ status: 'success', errorMessage: 'Не найдено' });
    expect(ids(cubit.state)).toEqual([2]);
  });

  it('filters by a set of statuses; an unknown status shows only without a filter', async () => {
    const { cubit } = await loaded([
      summary({ id: 1, status: 'draft' }),
      summary({ id: 2, status: 'active' }),
      summary({ id: 3, status: 'unknown' }),
      summary({ id: 4, status: 'completed' }),
    ]);
    expect(visibleIds(cubit.state)).toEqual([1, 2, 3, 4]);
    cubit.toggleStatusFilter('draft');
    cubit.toggleStatusFilter('active');
    expect(visibleIds(cubit.state)).toEqual([1, 2]);
    // No plan is archived, so adding this status to draft and active leaves the visible rows as
    // they were.
    cubit.toggleStatusFilter('archived');
    expect(visibleIds(cubit.state)).toEqual([1, 2]);
    cubit.toggleStatusFilter('draft');
    cubit.toggleStatusFilter('active');
    // Only archived is left in the set. The set is not empty, so the filter still applies and
    // matches none of the four plans.
    expect(visibleIds(cubit.state)).toEqual([]);
    expect(ids(cubit.state)).toHaveLength(4);
    // Toggling the last status off empties the set, which means no filter, and the unknown plan
    // shows again.
    cubit.toggleStatusFilter('archived');
    expect(visibleIds(cubit.state)).toEqual([1, 2, 3, 4]);
  });

  it('applies a created, an updated and a deleted plan without a reload', async () => {
    const { cubit, repo } = await loaded([
      summary({ id: 1, createdAt: day(1) }),
      summary({ id: 2 }),
    ]);
    // The new plan is put in front and the list sorted again: 4 March comes before 1 March, and
    // undated plan 2 stays last.
    cubit.applyCreated(plan({ id: 3, createdAt: day(4), items: [] }));
    expect(ids(cubit.state)).toEqual([3, 1, 2]);
    // The list holds summaries, so the items must be dropped when a full plan is applied.
    expect(cubit.state.plans[0]).not.toHaveProperty('items');
    // The changed date moves the row as well: 9 March now sorts ahead of plan 3's 4 March.
    cubit.applyUpdated(plan({ id: 1, name: 'Новое', createdAt: day(9) }));
    expect(ids(cubit.state)).toEqual([1, 3, 2]);
    expect(cubit.state.plans[0]!.name).toBe('Новое');
    // An id that no row has replaces nothing, and the plan is not added.
    cubit.applyUpdated(plan({ id: 77 }));
    expect(ids(cubit.state)).toEqual([1, 3, 2]);
    cubit.applyDeleted(3);
    expect(ids(cubit.state)).toEqual([1, 2]);
    // The single call is the one the constructor made, which shows that the three edits asked the
    // server for nothing.
    expect(repo.getPatientPlans).toHaveBeenCalledTimes(1);
  });

  it('deletes only once the repository has, and keeps the plan when it fails', async () => {
    const { cubit, repo } = await loaded([summary({ id: 1 }), summary({ id: 2 })]);
    // Holds the deletion open, so the list can be checked before the repository has answered.
    const pending = deferred<void>();
    repo.deletePlan.mockReturnValueOnce(pending.promise);
    const first = cubit.deletePlan(1);
    expect(ids(cubit.state)).toEqual([1, 2]);
    pending.resolve();
    await expect(first).resolves.toBe(true);
    expect(ids(cubit.state)).toEqual([2]);

    repo.deletePlan.mockRejectedValueOnce(new Error('offline'));
    await expect(cubit.deletePlan(2)).resolves.toBe(false);
    // A failed deletion writes only the message; the status belongs to loads and stays at success.
    expect(cubit.state).toMatchObject({ status: 'success', errorMessage: 'Error: offline' });
    expect(ids(cubit.state)).toEqual([2]);
  });

  it('keeps the list and its rows when a reload brings the same plans', async () => {
    const { cubit, repo } = await loaded([summary({ id: 1 })]);
    const held = cubit.state.plans;
    // A new array with a new but equal summary, so only a comparison by value can find it
    // unchanged.
    repo.getPatientPlans.mockResolvedValueOnce([summary({ id: 1 })]);
    await cubit.load();
    // `toBe` compares identity: the very same array must come back, and with it the same row
    // objects.
    expect(cubit.state.plans).toBe(held);
  });
});
