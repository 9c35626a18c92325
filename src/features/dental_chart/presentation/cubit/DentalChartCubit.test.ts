/*
 * Drives DentalChartCubit against a scripted repository and checks both the final state and the
 * sequence of states it emits. The constructor starts a load by itself, so a test first creates
 * the cubit, then lets that load finish with settle, and subscribes before or after that depending
 * on which emissions it wants to see. Reloads, local edits and overlapping requests are covered,
 * with attention to which parts of the state survive each of them.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import type { DentalChartRepository } from '@/features/dental_chart/domain/DentalChartRepository';
import { toothRecord, type ToothRecord } from '@/features/dental_chart/domain/ToothRecord';
import { deferred } from '@/test/deferred';
import { DentalChartCubit } from './DentalChartCubit';
import { describeDentalChartState, type DentalChartState } from './DentalChartState';

const tooth = (toothNumber: number, condition: ToothRecord['condition'], id = toothNumber) =>
  toothRecord({ toothNumber, id, condition });

/**
 * Answers are used up from the front until one is left, and that one is then repeated for every
 * further call. With (A, B) the first load gets A and later ones get B; a single answer serves any
 * number of loads. An Error is thrown inside the async function, so the cubit sees a rejected
 * promise.
 */
function scripted(...answers: Array<readonly ToothRecord[] | Error>) {
  const getChart = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  const upsertTooth = jest.fn();
  return {
    repository: { getChart, upsertTooth, getHistory: jest.fn() } as DentalChartRepository,
    getChart,
    upsertTooth,
  };
}

/**
 * Collects states emitted after the call. The first loading state is emitted inside the
 * constructor, so a recorder attached afterwards misses it.
 */
function record(cubit: DentalChartCubit): DentalChartState[] {
  const seen: DentalChartState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which is enough for a load
 * whose answers are already available.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the chart state holder', () => {
  it('loads at once; of two records of one number the later wins; other numbers stay unshown', async () => {
    const { repository, getChart } = scripted([
      tooth(16, 'caries', 1),
      tooth(19, 'filling'),
      tooth(16, 'crown', 2),
      tooth(55, 'removed'),
    ]);
    const cubit = new DentalChartCubit(7, repository);
    const seen = record(cubit);
    await settle();
    expect(getChart).toHaveBeenCalledWith(7);
    // The teeth land while loading, then the status turns.
    expect(seen.map((s) => s.status)).toEqual(['loading', 'success']);
    // Setting a key again keeps its place in a Map, so 16 stays first although its crown record
    // came third. 19 and 55 are kept in the state even though one is in no row and the other
    // belongs to the milk dentition.
    expect([...cubit.state.teeth.keys()]).toEqual([16, 19, 55]);
    expect(cubit.state.teeth.get(16)?.condition).toBe('crown');
    expect(cubit.state.teeth.get(19)?.condition).toBe('filling');
  });

  it('switches the dentition and applies a saved tooth without a request', async () => {
    const { repository, getChart, upsertTooth } = scripted([tooth(16, 'caries')]);
    const cubit = new DentalChartCubit(7, repository);
    await settle();
    const seen = record(cubit);
    cubit.setDentition('permanent');
    // Permanent is the initial dentition, so choosing it again has to emit nothing.
    expect(seen).toEqual([]);
    cubit.setDentition('milk');
    cubit.applyUpdated(tooth(61, 'filling', 9005));
    cubit.applyUpdated(tooth(16, 'healthy'));
    expect(seen.map((s) => s.dentition)).toEqual(['milk', 'milk', 'milk']);
    // Tooth 16 is replaced in place and 61 is appended. The milk tooth was not in the loaded
    // chart, so applying a saved record also has to add new numbers.
    expect([...cubit.state.teeth.values()].map((r) => `${r.toothNumber} ${r.condition}`)).toEqual([
      '16 healthy',
      '61 filling',
    ]);
    expect(cubit.state.status).toBe(FeatureStatus.success);
    expect(getChart).toHaveBeenCalledTimes(1);
    expect(upsertTooth).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the teeth, the dentition and, later, the message', async () => {
    const failure = new ValidationException('Неверный запрос', { patient_id: 'нет' });
    const { repository } = scripted([tooth(16, 'caries')], failure, [tooth(16, 'crown')]);
    const cubit = new DentalChartCubit(7, repository);
    await settle();
    // The dentition is changed before the recorder is attached, so its emission is not among the
    // four counted below.
    cubit.setDentition('milk');
    const seen = record(cubit);
    await cubit.load();
    // Message and field errors land while loading; the teeth stay throughout.
    expect(seen.map((s) => s.status)).toEqual(['loading', 'loading', 'loading', 'error']);
    expect(seen.every((s) => s.teeth.size === 1)).toBe(true);
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: 'Неверный запрос',
      errors: { patient_id: 'нет' },
      dentition: 'milk',
    });
    expect(cubit.state.teeth.get(16)?.condition).toBe('caries');
    await cubit.load();
    expect(cubit.state.status).toBe(FeatureStatus.success);
    expect(cubit.state.teeth.get(16)?.condition).toBe('crown');
    // A successful load does not clear the message, so the status, and not the presence of a
    // message, tells whether the last load failed.
    expect(cubit.state.errorMessage).toBe('Неверный запрос');
  });

  it('an unchanged reload keeps the map, so nothing is drawn again', async () => {
    const { repository } = scripted([tooth(16, 'caries')]);
    const cubit = new DentalChartCubit(7, repository);
    await settle();
    const held = cubit.state.teeth;
    await cubit.load();
    // Each load builds a new Map, so toBe passes only if the cubit compared by value and put the
    // old map back.
    expect(cubit.state.teeth).toBe(held);
  });

  it('of two overlapping loads the one that ends last wins', async () => {
    const first = deferred<readonly ToothRecord[]>();
    const second = deferred<readonly ToothRecord[]>();
    const getChart = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const cubit = new DentalChartCubit(7, { getChart } as unknown as DentalChartRepository);
    // The constructor has taken the first promise, so this call gets the second. Resolving the
    // second one first makes the older request end last, and its caries replaces the crown.
    const reload = cubit.load();
    second.resolve([tooth(16, 'crown')]);
    await reload;
    first.resolve([tooth(16, 'caries')]);
    await settle();
    expect(cubit.state.teeth.get(16)?.condition).toBe('caries');
  });

  it('prints its fields in order', () => {
    // The failure never shows in the output: the state is printed in the same tick as the
    // construction, while the load is still pending.
    const { repository } = scripted(new ServerException('x'));
    const cubit = new DentalChartCubit(7, repository);
    expect(
      describeDentalChartState({ ...cubit.state, teeth: new Map([[11, tooth(11, 'caries')]]) }),
    ).toBe(
      'DentalChartState(status: FeatureStatus.loading, teeth: {11: ToothRecord(toothNumber: 11, id: 11, ' +
        'condition: ToothCondition.caries, surfaces: {}, diagnosis: , notes: )}, ' +
        'dentition: DentitionType.permanent, errorMessage: null, errors: null)',
    );
  });
});
