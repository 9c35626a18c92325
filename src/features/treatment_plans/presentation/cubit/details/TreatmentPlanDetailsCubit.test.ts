/*
 * Checks the details cubit of one plan against a scripted repository, mostly by the exact sequence
 * of states it emits. `loaded` finishes the first load and only then subscribes, so the recorded
 * states belong to the change under test. Service changes are followed by a read of the whole
 * plan, while a rename or a status change takes the plan the update itself answers. The rest
 * covers failures, a second change during a running one, and the identity of an unchanged plan.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { treatmentPlanItem, type TreatmentPlanItem } from '../../../domain/TreatmentPlanItem';
import type { TreatmentPlan } from '../../../domain/TreatmentPlan';
import { plan, scriptedPlans } from '../../testing/scriptedPlans';
import { TreatmentPlanDetailsCubit } from './TreatmentPlanDetailsCubit';
import {
  describeTreatmentPlanDetailsState,
  type TreatmentPlanDetailsState,
} from './TreatmentPlanDetailsState';

/**
 * A zero timeout fires after the promise callbacks already queued, so a load on mocked answers has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const line = (id: number, fields: Partial<TreatmentPlanItem> = {}) =>
  treatmentPlanItem({
    id,
    planId: 7,
    itemId: 3,
    itemName: 'Лечение кариеса',
    itemPrice: 4800,
    toothNumber: null,
    price: 4800,
    status: 'planned',
    isCompletedInVisit: false,
    ...fields,
  });
/**
 * The plan most tests start from: one service of 4800, which `brief` prints as 'План 7 4800'.
 */
const held = plan({ id: 7, status: 'active', items: [line(1)], totalPrice: 4800, totalCount: 1 });

/** What a test follows of each state: busy, the plan's name and total, message, tick. */
const brief = (s: TreatmentPlanDetailsState) => ({
  busy: s.isMutating,
  plan: s.plan === null ? null : `${s.plan.name} ${s.plan.totalPrice}`,
  message: s.errorMessage,
  tick: s.mutationErrorTick,
});

async function loaded(first: TreatmentPlan = held, repo = scriptedPlans()) {
  // Set before the cubit is built, because its constructor starts the load at once.
  repo.getPlan.mockResolvedValueOnce(first);
  const cubit = new TreatmentPlanDetailsCubit(7, repo);
  await flush();
  const states: TreatmentPlanDetailsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, repo, states };
}

describe('TreatmentPlanDetailsCubit', () => {
  it('loads at once; a failed first load has no plan, a failed reload keeps it', async () => {
    const repo = scriptedPlans();
    repo.getPlan
      .mockRejectedValueOnce(new ValidationException('Проверьте данные', { id: 'bad' }))
      .mockResolvedValueOnce(held)
      .mockRejectedValueOnce(new ServerException('Сервер недоступен', 503));
    const cubit = new TreatmentPlanDetailsCubit(7, repo);
    // Checked before any wait: the loading status is set within the constructor call.
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    await flush();
    expect(cubit.state).toMatchObject({
      status: 'error',
      plan: null,
      errorMessage: 'Проверьте данные',
      errors: { id: 'bad' },
    });
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: 'success', plan: held });
    await cubit.load();
    // The failed reload changes the status and the message, but the plan from the second load is
    // still there.
    expect(cubit.state).toMatchObject({
      status: 'error',
      plan: held,
      errorMessage: 'Сервер недоступен',
    });
    expect(repo.getPlan).toHaveBeenCalledWith(7);
  });

  // Each row gives the change, the repository method it should reach and the exact arguments. With
  // no tooth, the update sends `setToothNumber: true` beside the null, which tells clearing the
  // tooth from leaving it alone; marking as completed sends neither.
  it.each<[string, (c: TreatmentPlanDetailsCubit) => Promise<unknown>, string, unknown[]]>([
    [
      'markItemCompleted',
      (c) => c.markItemCompleted(1),
      'updateItem',
      [7, 1, { status: 'completed' }],
    ],
    [
      'addItem',
      (c) => c.addItem(5, 36, 8500),
      'addItem',
      [7, { itemId: 5, toothNumber: 36, price: 8500 }],
    ],
    [
      'updateItem with no tooth',
      (c) => c.updateItem(1, null, 4000.5),
      'updateItem',
      [7, 1, { price: 4000.5, toothNumber: null, setToothNumber: true }],
    ],
    ['deleteItem', (c) => c.deleteItem(1), 'deleteItem', [7, 1]],
  ])('%s: busy, the plan read back, not busy', async (_, change, call, args) => {
    const { cubit, repo, states } = await loaded();
    const readBack = plan({ id: 7, name: 'С сервера', status: 'active', totalPrice: 13300 });
    // The cast only satisfies the type checker; the method mocked is the one the row names. Its
    // answer, service 9, does not end up as the result, since the plan read back does.
    (repo[call as 'addItem'] as jest.Mock).mockResolvedValueOnce(line(9));
    repo.getPlan.mockResolvedValueOnce(readBack);
    await expect(change(cubit)).resolves.toBe(readBack);
    expect(repo[call as 'addItem']).toHaveBeenCalledWith(...args);
    // One read is the first load, the other is the read-back after the change.
    expect(repo.getPlan).toHaveBeenCalledTimes(2);
    // The new plan arrives while the cubit is still busy, and busy ends in a state of its own. The
    // total goes from 4800 to 13300 because the server's plan says so, not by adding prices here.
    expect(states.map(brief)).toEqual([
      { busy: true, plan: 'План 7 4800', message: null, tick: 0 },
      { busy: true, plan: 'С сервера 13300', message: null, tick: 0 },
      { busy: false, plan: 'С сервера 13300', message: null, tick: 0 },
    ]);
    // A change shows in `isMutating` alone, so the screen does not fall back to its loading look.
    expect(states.every((s) => s.status === FeatureStatus.success)).toBe(true);
  });

  it.each<[string, (c: TreatmentPlanDetailsCubit) => Promise<unknown>, object]>([
    ['renamePlan', (c) => c.renamePlan('Имплантация'), { name: 'Имплантация' }],
    ['changePlanStatus', (c) => c.changePlanStatus('completed'), { status: 'completed' }],
  ])('%s takes the plan updatePlan answers, without a read', async (_, change, args) => {
    const { cubit, repo, states } = await loaded();
    // The answer differs from what was sent, which proves that the cubit keeps the answer and not
    // its own arguments.
    const answered = plan({ id: 7, name: 'Ответ', status: 'completed', totalPrice: 1 });
    repo.updatePlan.mockResolvedValueOnce(answered);
    await expect(change(cubit)).resolves.toBe(answered);
    expect(repo.updatePlan).toHaveBeenCalledWith(7, args);
    // The one read is the first load, so nothing was read after the change.
    expect(repo.getPlan).toHaveBeenCalledTimes(1);
    expect(states.map(brief)).toEqual([
      { busy: true, plan: 'План 7 4800', message: null, tick: 0 },
      { busy: true, plan: 'Ответ 1', message: null, tick: 0 },
      { busy: false, plan: 'Ответ 1', message: null, tick: 0 },
    ]);
  });

  it('refuses a change while one runs: no call, no state; then runs the next one', async () => {
    const { cubit, repo, states } = await loaded();
    // Held open by hand, so the rename is still running when the other changes are tried.
    const first = deferred<TreatmentPlan>();
    repo.updatePlan.mockReturnValueOnce(first.promise);
    const running = cubit.renamePlan('А');
    // Taken after the rename has begun, so its busy state is counted and any state added by a
    // refused change would show.
    const count = states.length;
    // A refused change looks like a failed one to its caller, null for a service change and false
    // for a deletion, but it leaves no message.
    await expect(cubit.deleteItem(1)).resolves.toBeNull();
    await expect(cubit.deletePlan()).resolves.toBe(false);
    expect(states).toHaveLength(count);
    expect(repo.deleteItem).not.toHaveBeenCalled();
    expect(repo.deletePlan).not.toHaveBeenCalled();
    first.resolve(plan({ id: 7, name: 'А' }));
    await running;
    // Once the rename ends, the same deletion is accepted.
    await expect(cubit.deletePlan()).resolves.toBe(true);
    expect(repo.deletePlan).toHaveBeenCalledWith(7);
    // Deleting does not clear the plan held, so a screen that is closing still has something to
    // show.
    expect(cubit.plan?.name).toBe('А');
  });

  it('the same failure twice raises the tick twice; a validation error gives only its message', async () => {
    const { cubit, repo, states } = await loaded();
    const invalid = new ValidationException('Неверная цена', { price: 'bad' });
    // Rejects on each call, not just once, since two changes have to fail in the same way.
    repo.updateItem.mockRejectedValue(invalid);
    await expect(cubit.updateItem(1, 11, -1)).resolves.toBeNull();
    await expect(cubit.markItemCompleted(1)).resolves.toBeNull();
    // The old message stays while the second change runs, so the text is the same before and after
    // its failure. The tick going from 1 to 2 is what lets a listener notice the second one.
    expect(states.map(brief)).toEqual([
      { busy: true, plan: 'План 7 4800', message: null, tick: 0 },
      { busy: true, plan: 'План 7 4800', message: 'Неверная цена', tick: 1 },
      { busy: false, plan: 'План 7 4800', message: 'Неверная цена', tick: 1 },
      { busy: true, plan: 'План 7 4800', message: 'Неверная цена', tick: 1 },
      { busy: true, plan: 'План 7 4800', message: 'Неверная цена', tick: 2 },
      { busy: false, plan: 'План 7 4800', message: 'Неверная цена', tick: 2 },
    ]);
    // A failed load keeps the field errors in the state; a failed change leaves them out.
    expect(cubit.state.errors).toBeNull();
    expect(cubit.state.status).toBe(FeatureStatus.success);
    // A failed change is not followed by a read.
    expect(repo.getPlan).toHaveBeenCalledTimes(1);
  });

  // An `ApiException` gives its own message, while any other error is turned into a string, name
  // included: 'Error: offline'.
  it.each<[string, unknown, string]>([
    ['an ApiException', new ServerException('Ошибка сервера', 500), 'Ошибка сервера'],
    ['any other error', new Error('offline'), 'Error: offline'],
  ])('a failed delete of the plan with %s answers false with its message', async (_, e, text) => {
    const { cubit, repo } = await loaded();
    repo.deletePlan.mockRejectedValueOnce(e);
    await expect(cubit.deletePlan()).resolves.toBe(false);
    expect(cubit.state).toMatchObject({ errorMessage: text, mutationErrorTick: 1, plan: held });
  });

  it('a service change whose read-back fails counts as done, answers the plan held, then reloads', async () => {
    const { cubit, repo, states } = await loaded();
    const reloaded = plan({ id: 7, name: 'После', totalPrice: 13300 });
    repo.addItem.mockResolvedValueOnce(line(9));
    repo.getPlan
      .mockRejectedValueOnce(new ServerException('Нет ответа', 502))
      .mockResolvedValueOnce(reloaded);
    // The service was added, so the answer is the plan held and not null, which would tell the
    // caller that the change had failed.
    await expect(cubit.addItem(5, null, 8500)).resolves.toBe(held);
    // Gives the reload that follows the change time to finish.
    await flush();
    expect(repo.addItem).toHaveBeenCalledTimes(1);
    // Three reads: the first load, the read-back that failed and the reload. The add itself is
    // sent once, as repeating it could add the service twice.
    expect(repo.getPlan).toHaveBeenCalledTimes(3);
    // The failed read-back leaves no message and no tick. Busy ends before the reload begins, and
    // the reload puts the new plan in place one state before its status turns to success.
    expect(states.map((s) => [s.status, brief(s)])).toEqual([
      ['success', { busy: true, plan: 'План 7 4800', message: null, tick: 0 }],
      ['success', { busy: false, plan: 'План 7 4800', message: null, tick: 0 }],
      ['loading', { busy: false, plan: 'План 7 4800', message: null, tick: 0 }],
      ['loading', { busy: false, plan: 'После 13300', message: null, tick: 0 }],
      ['success', { busy: false, plan: 'После 13300', message: null, tick: 0 }],
    ]);
  });

  it('an answer equal to the plan held keeps its identity', async () => {
    const { cubit, repo } = await loaded();
    // A new plan object with a new service object, equal to the held ones in every value.
    repo.getPlan.mockResolvedValueOnce(plan({ ...held, items: [line(1)] }));
    await cubit.load();
    // `toBe` compares references: the old object is kept, so whatever compares plans by identity
    // sees no change.
    expect(cubit.plan).toBe(held);
  });

  it('prints its fields in order', async () => {
    const { cubit } = await loaded(plan({ id: 7, name: 'П' }));
    // The plan's own text is matched loosely after its id; the other fields must match exactly and
    // in this order.
    expect(describeTreatmentPlanDetailsState(cubit.state)).toMatch(
      /^TreatmentPlanDetailsState\(status: FeatureStatus\.success, plan: TreatmentPlan\(id: 7, .*\), isMutating: false, errorMessage: null, mutationErrorTick: 0, errors: null\)$/,
    );
  });
});
