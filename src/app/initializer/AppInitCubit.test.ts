/*
 * Drives AppInitCubit through whole start-up runs using the real phase list with stubbed step
 * bodies. The cases follow the emitted states, the order in which steps start and the logged
 * failures, then repeat runs on one cubit to check retry, overlapping calls, the closing of
 * replaced holders and steps that finish too late.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { developerLog } from '@/core/logging/Logger';
import { serviceKey } from '@/core/di/serviceKey';
import { AppContainer } from './AppContainer';
import { AppInitCubit } from './AppInitCubit';
import type { AppInitializer, InitializationPhase } from './AppInitializer';
import type { AppInitState } from './AppInitState';
import { buildAppPhases } from './buildAppPhases';

// Replaces developerLog alone and keeps the rest of the logger module real, so tests can inspect
// what was logged.
jest.mock('@/core/logging/Logger', () => ({
  ...jest.requireActual('@/core/logging/Logger'),
  developerLog: jest.fn(),
}));

type Body = (container: AppContainer) => Promise<void>;

/** The real phase list with every step's work replaced; `calls` records the steps started. */
function phases(bodies: Record<string, Body> = {}, calls: string[] = []): InitializationPhase[] {
  // Names, order and the critical flags come from the real list, so the counts and names expected
  // below have to change along with it.
  return buildAppPhases().map((phase) => ({
    name: phase.name,
    initializers: phase.initializers.map((step): AppInitializer => ({
      name: step.name,
      isCritical: step.isCritical,
      initialize: (c) => {
        // Recorded before the body runs, so a step that hangs or fails still appears in `calls`.
        calls.push(step.name);
        return (bodies[step.name] ?? (async () => {}))(c);
      },
    })),
  }));
}

/**
 * Collects the states emitted after this call. The retry case depends on that: its first entry is
 * the new loading state, not the error already held.
 */
function recorded(cubit: AppInitCubit): AppInitState[] {
  const seen: AppInitState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A step that never settles, to show that a run can end without waiting for it.
 */
const never = () => new Promise<void>(() => {});
const fail = (message: string) => async () => {
  throw new Error(message);
};

class Holder extends Cubit<number> {}
const HolderKey = serviceKey<Holder>('Holder');

// The mock is shared by the whole file; without clearing, the exact list of log calls would
// include those of earlier cases.
beforeEach(() => jest.mocked(developerLog).mockClear());

describe('AppInitCubit.run', () => {
  it('runs 30 steps in 6 phases with progress and ends in success with the container', async () => {
    const cubit = new AppInitCubit(phases());
    const seen = recorded(cubit);
    await cubit.run();

    expect(seen[0]).toEqual({
      status: 'loading',
      currentStep: '',
      completedCount: 0,
      totalCount: 30,
      errorMessage: null,
      failedInitializerName: null,
      container: null,
    });
    // Every step of a phase announces itself before any of them finishes.
    expect(seen.slice(1, 5).map((s) => [s.currentStep, s.completedCount])).toEqual([
      ['SharedPreferences', 0],
      ['SecureStorage', 0],
      ['Firebase', 0],
      ['Logger', 0],
    ]);
    const counts = seen.map((s) => s.completedCount);
    // Equal to its own sorted copy, so progress never goes backwards.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // 31 distinct counts are 0 through 30: each finished step is emitted on its own, with no value
    // skipped.
    expect(new Set(counts).size).toBe(31);
    const last = seen[seen.length - 1]!;
    expect(last).toMatchObject({
      status: 'success',
      completedCount: 30,
      currentStep: 'PushNotifications',
    });
    expect(last.container).toBeInstanceOf(AppContainer);
    expect(seen.filter((s) => s.status === 'success')).toHaveLength(1);
  });

  it('a critical failure stops at once, names its step and starts no later phase', async () => {
    const calls: string[] = [];
    const cubit = new AppInitCubit(
      phases({ Firebase: fail('no firebase'), SharedPreferences: never }, calls),
    );
    await cubit.run();
    // SecureStorage and Logger finish, which gives 2; Firebase fails and SharedPreferences is
    // still pending.
    expect(cubit.state).toMatchObject({
      status: 'error',
      errorMessage: 'Error: no firebase',
      failedInitializerName: 'Firebase',
      container: null,
      completedCount: 2,
    });
    // The steps of a phase start together, so Logger runs although Firebase, listed before it,
    // fails.
    expect(calls).toEqual(['SharedPreferences', 'SecureStorage', 'Firebase', 'Logger']);
    expect(jest.mocked(developerLog).mock.calls.map((c) => c[0])).toEqual([
      'Initializer failed: Firebase',
      'Phase Bootstrap failed',
    ]);
  });

  it('a non-critical failure is logged and passed over', async () => {
    // The failed step still counts as completed, so the total reaches 30.
    const cubit = new AppInitCubit(phases({ ThemeStorage: fail('broken prefs') }));
    await cubit.run();
    expect(cubit.state).toMatchObject({
      status: 'success',
      completedCount: 30,
      errorMessage: null,
    });
    expect(developerLog).toHaveBeenCalledWith(
      'Initializer failed: ThemeStorage',
      expect.any(Error),
      expect.any(String),
    );
  });

  it('a step reading a missing service fails with the container message', async () => {
    const ConfigKey = serviceKey<object>('AppConfig');
    const cubit = new AppInitCubit(
      phases({
        // Both steps ask for a service nobody registered; the state must name HttpClient and carry
        // its message.
        DashboardRepository: async (c) => void c.get(serviceKey('AppointmentsRepository')),
        HttpClient: async (c) => void c.get(ConfigKey),
      }),
    );
    await cubit.run();
    expect(cubit.state).toMatchObject({
      status: 'error',
      errorMessage: 'Error: Service AppConfig is not registered',
      failedInitializerName: 'HttpClient',
    });
  });

  it('retry starts again from the first phase with a new container and a cleared error', async () => {
    let firebaseFails = true;
    const calls: string[] = [];
    // The flag is read when the step runs, so the same cubit can fail first and succeed on retry.
    const cubit = new AppInitCubit(
      phases({ Firebase: async () => (firebaseFails ? fail('offline')() : undefined) }, calls),
    );
    await cubit.run();
    expect(cubit.state.status).toBe('error');
    firebaseFails = false;
    // Emptied in place because the stubbed steps hold a reference to this very array.
    calls.length = 0;
    const seen = recorded(cubit);
    await cubit.run();
    expect(seen[0]).toMatchObject({
      status: 'loading',
      completedCount: 0,
      errorMessage: null,
      failedInitializerName: null,
    });
    expect(calls[0]).toBe('SharedPreferences');
    expect(calls).toHaveLength(30);
    expect(cubit.state).toMatchObject({
      status: 'success',
      completedCount: 30,
      errorMessage: null,
    });
  });

  it('ignores run() while a run is loading', async () => {
    let release!: () => void;
    const calls: string[] = [];
    const cubit = new AppInitCubit(
      phases({ Logger: () => new Promise<void>((r) => (release = r)) }, calls),
    );
    const first = cubit.run();
    const second = cubit.run();
    // Called without awaiting anything first, so it relies on run() having started the Logger step
    // synchronously. Had the second run() started its own steps, `release` would now belong to
    // that run and the first would hang.
    release();
    await Promise.all([first, second]);
    expect(calls.filter((n) => n === 'Logger')).toHaveLength(1);
    expect(calls).toHaveLength(30);
    expect(cubit.state.status).toBe('success');
  });

  it('closes the holders of the replaced containers once a new run takes over', async () => {
    let failAuth = false;
    const made: Holder[] = [];
    const cubit = new AppInitCubit(
      phases({
        // Each run makes its own holder, including the run that fails later, so `made` has one
        // entry per run.
        MessagingRepository: async (c) => {
          const h = new Holder(0);
          made.push(h);
          c.registerRepository(HolderKey, h);
        },
        AuthRepository: async () => (failAuth ? fail('auth')() : undefined),
      }),
    );
    await cubit.run();
    const firstContainer = cubit.state.container;
    failAuth = true;
    await cubit.run(); // fails: the app shown before stays alive until a run succeeds
    expect(made.map((h) => h.isClosed)).toEqual([false, false]);
    failAuth = false;
    await cubit.run();
    // The third run succeeds and closes the holders of both earlier containers, the failed run's
    // included; its own stays open.
    expect(made.map((h) => h.isClosed)).toEqual([true, true, false]);
    expect(cubit.state.container).not.toBe(firstContainer);
    expect(cubit.state.container?.get(HolderKey)).toBe(made[2]);
  });

  it('steps left over from an abandoned run do not touch the next run', async () => {
    let releaseOld!: () => void;
    let round = 0;
    const cubit = new AppInitCubit(
      phases({
        Firebase: async () => {
          if (++round === 1) throw new Error('first');
        },
        // SecureStorage starts before Firebase, so `round` is still 0 in the first run and the
        // step hangs there. In the second run it is 1 and the step resolves at once.
        SecureStorage: () =>
          round === 0 ? new Promise<void>((r) => (releaseOld = r)) : Promise.resolve(),
      }),
    );
    await cubit.run();
    expect(cubit.state.status).toBe('error');
    const seen = recorded(cubit);
    const retry = cubit.run();
    // Lets the first run's SecureStorage step finish while the second run is in progress. If it
    // were counted there, the total would no longer be 30.
    releaseOld();
    await retry;
    const counts = seen.map((s) => s.completedCount);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(cubit.state).toMatchObject({ status: 'success', completedCount: 30 });
  });
});
