/*
 * Checks which states `ProfileCubit` emits, and in what order, when loads succeed, fail, overlap
 * or outlive the cubit. The repository hands out promises that the test settles by hand, so it
 * decides which load answers first.
 */
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { deferred, type Deferred } from '@/test/deferred';
import { profile, type Profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { ProfileCubit } from './ProfileCubit';

const anna = profile({ id: 1, firstName: 'Анна', lastName: 'Соколова' });
const annaRenamed = profile({ id: 1, firstName: 'Анна', lastName: 'Петрова' });

/** Each call of the repository waits for its own answer, settled by the test. */
function scripted() {
  // Filled in the order of the loads. The constructor starts one itself, so `calls[0]` is that one
  // and the first explicit `load()` is `calls[1]`.
  const calls: Deferred<Profile>[] = [];
  const repository = {
    getCurrentProfile: () => {
      const d = deferred<Profile>();
      calls.push(d);
      return d.promise;
    },
  } as unknown as ProfileRepository;
  return { repository, calls };
}

/**
 * `setImmediate` fires after the waiting promise callbacks have run, so the cubit has handled a
 * settled answer by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

function record(cubit: ProfileCubit) {
  // One entry per emitted state: status, last name, message. Recording starts after the
  // constructor, so the switch to 'loading' is not in the list.
  const seen: Array<[string, string | null, string | null]> = [];
  cubit.subscribe((s) => seen.push([s.status, s.profile?.lastName ?? null, s.errorMessage]));
  return seen;
}

describe('ProfileCubit', () => {
  it('loads at once: loading, then the profile, then success', async () => {
    const { repository, calls } = scripted();
    const cubit = new ProfileCubit(repository);
    expect(cubit.state.status).toBe('loading');
    const seen = record(cubit);
    calls[0]!.resolve(anna);
    await flush();
    // The profile is emitted while the status is still 'loading', which is why the name appears in
    // two entries.
    expect(seen).toEqual([
      ['loading', 'Соколова', null],
      ['success', 'Соколова', null],
    ]);
  });

  it('a failed reload keeps the profile and records the message and field errors', async () => {
    const { repository, calls } = scripted();
    const cubit = new ProfileCubit(repository);
    calls[0]!.resolve(anna);
    await flush();
    // This promise resolves even though the repository rejects, so the await below needs no catch.
    const reload = cubit.load();
    calls[1]!.reject(new ValidationException('Проверьте поля', { first_name: 'empty' }));
    await reload;
    expect(cubit.state).toMatchObject({
      status: 'error',
      profile: anna,
      errorMessage: 'Проверьте поля',
      errors: { first_name: 'empty' },
    });
  });

  // The numbers index `answers`: 0 fails the constructor's load, 1 answers the newer one.
  it.each([
    ['the older answers last', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('overlapping loads apply only the newest answer: %s', async (_, order) => {
    const { repository, calls } = scripted();
    const cubit = new ProfileCubit(repository);
    const seen = record(cubit);
    const newer = cubit.load();
    const answers = [
      () => calls[0]!.reject(new ServerException('Ошибка сервера', 500)),
      () => calls[1]!.resolve(annaRenamed),
    ];
    for (const i of order) {
      answers[i]!();
      // Lets the cubit finish with one answer before the next arrives; otherwise the order under
      // test would blur.
      await flush();
    }
    await newer;
    // The same list holds for both orders: the outdated failure leaves no 'error' entry, whether
    // it comes before or after the newer answer.
    expect(seen).toEqual([
      ['loading', 'Петрова', null],
      ['success', 'Петрова', null],
    ]);
  });

  it('emits nothing once closed', async () => {
    const { repository, calls } = scripted();
    const cubit = new ProfileCubit(repository);
    const seen = record(cubit);
    // Closed while the first load is still waiting, so its answer arrives too late and must be
    // dropped.
    cubit.close();
    calls[0]!.resolve(anna);
    await flush();
    expect(seen).toEqual([]);
  });
});
