/*
 * Pins down the exact series of states that execute emits around an asynchronous action. A small
 * form cubit supplies the state and the three update hooks, a recorder collects each emission, and
 * the cases compare the whole list rather than just the final state. They cover success, the ways
 * a failure becomes a message, changes the action makes itself, and runs whose result must be
 * ignored because the cubit was closed or a newer run took over.
 */
import { AxiosError } from 'axios';
import { BaseStatusCubit } from './BaseStatusCubit';
import type { FeatureStatus } from './FeatureStatus';
import {
  NotFoundException,
  ServerException,
  ValidationException,
  type FieldErrors,
} from '@/core/network/errors/ApiException';

interface FormState {
  readonly status: FeatureStatus;
  readonly errorMessage: string | null;
  readonly errors: FieldErrors;
  readonly note: string;
}

/**
 * The smallest concrete cubit: each hook copies the state and changes one field, so every step of
 * execute shows up as its own emission.
 */
class FormCubit extends BaseStatusCubit<FormState> {
  constructor(initial: Partial<FormState> = {}) {
    super({ status: 'initial', errorMessage: null, errors: {}, note: '', ...initial });
  }
  /**
   * Lets an action change a field that execute knows nothing about, to show that such a change is
   * not overwritten.
   */
  setNote(note: string): void {
    this.emit({ ...this.state, note });
  }
  protected updateStatus(s: FormState, status: FeatureStatus): FormState {
    return { ...s, status };
  }
  protected updateErrorMessage(s: FormState, errorMessage: string | null): FormState {
    return { ...s, errorMessage };
  }
  protected updateErrors(s: FormState, errors: FieldErrors): FormState {
    return { ...s, errors };
  }
}

/**
 * Subscribe before calling execute: the list holds only what is emitted afterwards, which is why
 * the expected lists begin with 'loading'. The note is left out, so the comparisons concern the
 * three fields that execute manages.
 */
function record(cubit: FormCubit): Array<Partial<FormState>> {
  const seen: Array<Partial<FormState>> = [];
  cubit.subscribe((s) =>
    seen.push({ status: s.status, errorMessage: s.errorMessage, errors: s.errors }),
  );
  return seen;
}

/**
 * Wraps an exception the way a client error carries it. The cause is defined on the finished error
 * because the constructor call here does not take one.
 */
function carrying(e: Error): AxiosError {
  const err = new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST');
  Object.defineProperty(err, 'cause', { value: e });
  return err;
}

/**
 * Leftovers of an earlier failure, used as the starting state so that a test can tell a field that
 * was kept from one that was replaced.
 */
const old = { errorMessage: 'old', errors: { name: 'old' } };

describe('BaseStatusCubit.execute', () => {
  it('success goes loading → success and keeps an old error message and field errors', async () => {
    const cubit = new FormCubit(old);
    const seen = record(cubit);
    await cubit.execute(async () => {});
    // The old texts stay even after success, so a screen must look at the status before it shows
    // them.
    expect(seen).toEqual([
      { status: 'loading', ...old },
      { status: 'success', ...old },
    ]);
  });

  // Each row holds a title, the thrown value and the full list of emissions. The status changes
  // last, so a listener that sees 'error' already has the new message and field errors. A
  // ValidationException gives four emissions, because the field errors get their own step; the
  // other failures give three and keep { name: 'old' }.
  it.each<[string, unknown, Array<Partial<FormState>>]>([
    [
      'ValidationException: message, then field errors, then status',
      new ValidationException(undefined, { email: 'taken' }, 422),
      [
        { status: 'loading', ...old },
        { status: 'loading', errorMessage: 'Ошибка валидации', errors: old.errors },
        { status: 'loading', errorMessage: 'Ошибка валидации', errors: { email: 'taken' } },
        { status: 'error', errorMessage: 'Ошибка валидации', errors: { email: 'taken' } },
      ],
    ],
    [
      'ValidationException with an empty map replaces the field errors',
      new ValidationException(undefined, {}, 422),
      [
        { status: 'loading', ...old },
        { status: 'loading', errorMessage: 'Ошибка валидации', errors: old.errors },
        { status: 'loading', errorMessage: 'Ошибка валидации', errors: {} },
        { status: 'error', errorMessage: 'Ошибка валидации', errors: {} },
      ],
    ],
    [
      'other ApiException leaves the field errors',
      new ServerException('Ошибка сервера', 500),
      [
        { status: 'loading', ...old },
        { status: 'loading', errorMessage: 'Ошибка сервера', errors: old.errors },
        { status: 'error', errorMessage: 'Ошибка сервера', errors: old.errors },
      ],
    ],
    [
      'a client error carrying a ValidationException takes the inner exception',
      carrying(new ValidationException('Проверьте поля', { phone: 'bad' }, 422)),
      [
        { status: 'loading', ...old },
        { status: 'loading', errorMessage: 'Проверьте поля', errors: old.errors },
        { status: 'loading', errorMessage: 'Проверьте поля', errors: { phone: 'bad' } },
        { status: 'error', errorMessage: 'Проверьте поля', errors: { phone: 'bad' } },
      ],
    ],
    [
      'a client error carrying a NotFoundException',
      carrying(new NotFoundException(undefined, 404)),
      [
        { status: 'loading', ...old },
        { status: 'loading', errorMessage: 'Не найдено', errors: old.errors },
        { status: 'error', errorMessage: 'Не найдено', errors: old.errors },
      ],
    ],
    [
      'any other client error: its message',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      [
        { status: 'loading', ...old },
        { status: 'loading', errorMessage: 'Network Error', errors: old.errors },
        { status: 'error', errorMessage: 'Network Error', errors: old.errors },
      ],
    ],
    [
      'a client error without message: its text form',
      new AxiosError(''),
      [
        { status: 'loading', ...old },
        { status: 'loading', errorMessage: 'AxiosError', errors: old.errors },
        { status: 'error', errorMessage: 'AxiosError', errors: old.errors },
      ],
    ],
    [
      'anything else: its text form',
      new RangeError('Bad state: no clinic'),
      [
        { status: 'loading', ...old },
        { status: 'loading', errorMessage: 'RangeError: Bad state: no clinic', errors: old.errors },
        { status: 'error', errorMessage: 'RangeError: Bad state: no clinic', errors: old.errors },
      ],
    ],
    [
      'a thrown non-error value',
      'plain text',
      [
        { status: 'loading', ...old },
        { status: 'loading', errorMessage: 'plain text', errors: old.errors },
        { status: 'error', errorMessage: 'plain text', errors: old.errors },
      ],
    ],
  ])('%s', async (_, failure, expected) => {
    const cubit = new FormCubit(old);
    const seen = record(cubit);
    // The promise resolves even though the action failed: callers learn of a failure from the
    // state, not from a rejection.
    await expect(cubit.execute(() => Promise.reject(failure))).resolves.toBeUndefined();
    expect(seen).toEqual(expected);
  });

  it('copies the state current at each emission, so what the action emitted survives', async () => {
    const cubit = new FormCubit();
    // The note is set between 'loading' and 'success'. If execute reused a copy of the state from
    // before the action, 'saved' would turn back into an empty note.
    await cubit.execute(async () => cubit.setNote('saved'));
    expect(cubit.state).toMatchObject({ status: 'success', note: 'saved' });
    await cubit.execute(async () => {
      cubit.setNote('half');
      throw new ServerException(undefined, 500);
    });
    // The same holds on failure: what the action changed before it threw is kept, not rolled back.
    expect(cubit.state).toMatchObject({ status: 'error', note: 'half' });
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new ServerException(undefined, 500))],
  ])(
    'a holder closed while the action runs emits nothing more when the action %s',
    async (_, outcome) => {
      const cubit = new FormCubit();
      const seen = record(cubit);
      // Assigned inside the action, so execute has to start the action within the call itself;
      // otherwise finish would still be undefined when it is called below.
      let finish!: () => void;
      const running = cubit.execute(() => new Promise<void>((r) => (finish = r)).then(outcome));
      // The order matters: closing comes before the action is released, so its outcome arrives at
      // a cubit that is already closed.
      cubit.close();
      finish();
      await running;
      expect(seen).toEqual([{ status: 'loading', errorMessage: null, errors: {} }]);
      // The state stays at 'loading' for good, since nothing may follow the close.
      expect(cubit.state.status).toBe('loading');
    },
  );

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new ServerException(undefined, 500))],
  ])('a run that a newer one replaced reports nothing when it %s', async (_, outcome) => {
    const cubit = new FormCubit();
    const seen = record(cubit);
    // Stands for the check a caller passes to say whether this run is still the latest one.
    let current = true;
    // The flag drops in finally, which passes the value or the rejection on unchanged, so it is
    // already false when execute handles the outcome. It is still true at the start, so 'loading'
    // is emitted.
    await cubit.execute(
      () =>
        outcome().finally(() => {
          current = false;
        }),
      () => current,
    );
    // A replaced run leaves neither a status nor an error message behind; reporting them is up to
    // the newer run.
    expect(seen).toEqual([{ status: 'loading', errorMessage: null, errors: {} }]);
  });
});
