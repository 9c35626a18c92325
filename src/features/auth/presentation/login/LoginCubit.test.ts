/*
 * Exercises the login form's cubit together with a real session cubit and token storage; the
 * repository is scripted and the secure store lives in memory. A submit runs from the consent
 * check through the repository to the token write, and the tests look at both ends: the form's
 * status and errors, and the session's `kind`. Because one store outlives the storages built over
 * it, a test can also ask what a restarted app would read.
 */
import { TokenStorage } from '@/core/auth/TokenStorage';
import {
  NetworkException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { MemorySecureStore } from '@/core/storage/PreferencesStore';
import { AuthCubit } from '../AuthCubit';
import { ScriptedAuthRepository, scriptedTokens } from '../testing/ScriptedAuthRepository';
import { LoginCubit, type LoginState } from './LoginCubit';

/**
 * Builds a fresh set for each test. Session and form share one repository, and `nextStart` opens a
 * second `TokenStorage` over the same store, so it sees what was written there but nothing the
 * first storage holds in memory.
 */
function setUp() {
  const store = new MemorySecureStore();
  const repository = new ScriptedAuthRepository();
  const auth = new AuthCubit(new TokenStorage(store, 'dev'), repository);
  const cubit = new LoginCubit(repository, auth);
  const seen: Array<Pick<LoginState, 'status' | 'errorMessage' | 'errors'>> = [];
  // Records emissions made after this point, so a test that triggers none ends with an empty list.
  cubit.subscribe((s) =>
    seen.push({ status: s.status, errorMessage: s.errorMessage, errors: s.errors }),
  );
  /** What the next start of the app would find. */
  const nextStart = () => new TokenStorage(store, 'dev').read();
  return { repository, auth, cubit, seen, nextStart };
}

describe('LoginCubit', () => {
  it('sends nothing without consent', async () => {
    const { repository, cubit, seen } = setUp();
    await cubit.submit('a@b.cd', 'secret');
    expect(repository.calls).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('trims the e-mail, sends the password as typed and signs in', async () => {
    const { repository, auth, cubit, seen } = setUp();
    cubit.setConsent(true);
    await cubit.submit('  a@b.cd \t', '  pass word ');
    expect(repository.calls).toEqual([{ op: 'login', email: 'a@b.cd', password: '  pass word ' }]);
    // The leading 'initial' comes from `setConsent`, which emits with the status unchanged; the
    // submit itself adds 'loading' and 'success'.
    expect(seen.map((s) => s.status)).toEqual(['initial', 'loading', 'success']);
    expect(auth.state.kind).toBe('authenticated');
  });

  // Both rows sign in for the running app; they differ in what reached the store. With `false`,
  // `persist: false` goes along with the tokens and a new storage finds null.
  it.each([
    [true, scriptedTokens.accessToken],
    [false, null],
  ])('keep signed in = %s: the next start finds %s', async (keep, stored) => {
    const { auth, cubit, nextStart } = setUp();
    cubit.setConsent(true);
    cubit.setKeepSignedIn(keep);
    await cubit.submit('a@b.cd', 'pw');
    expect(auth.state.kind).toBe('authenticated');
    expect((await nextStart())?.accessToken ?? null).toBe(stored);
  });

  it('puts field errors under their keys and keeps them through a later non-validation failure', async () => {
    const { repository, auth, cubit } = setUp();
    // The answers are used in order, one per submit: first a validation failure with field errors,
    // then a network failure without any.
    repository.answer(
      { fail: new ValidationException('Проверьте поля', { email: 'Введите email' }, 422) },
      { fail: new NetworkException() },
    );
    cubit.setConsent(true);
    await cubit.submit('', 'pw');
    expect(cubit.state).toMatchObject({
      status: 'error',
      errorMessage: 'Проверьте поля',
      errors: { email: 'Введите email' },
    });
    await cubit.submit('a@b.cd', 'pw');
    expect(cubit.state).toMatchObject({
      status: 'error',
      errorMessage: new NetworkException().message,
      errors: { email: 'Введите email' },
    });
    // A failed login never reaches `setLoggedIn`, and `init` was not called, so the session still
    // has its starting state.
    expect(auth.state.kind).toBe('unknown');
  });

  it.each([
    [
      'a refused sign-in',
      new UnauthorizedException('Неверный email или пароль'),
      'Неверный email или пароль',
    ],
    ['a plain failure', new Error('boom'), 'Error: boom'],
  ])('%s ends in error with its message', async (_name, failure, message) => {
    const { repository, cubit } = setUp();
    repository.answer({ fail: failure });
    cubit.setConsent(true);
    await cubit.submit('a@b.cd', 'pw');
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: message, errors: null });
  });

  it('a failing token write is a failed sign-in and leaves the session as it was', async () => {
    const repository = new ScriptedAuthRepository();
    const store = new MemorySecureStore();
    // Breaks the write after the repository has already accepted the credentials. `setLoggedIn`
    // saves before it emits, so the rejection leaves the session untouched and surfaces as the
    // form's error.
    store.write = () => Promise.reject(new Error('keystore locked'));
    const auth = new AuthCubit(new TokenStorage(store, 'dev'), repository);
    const cubit = new LoginCubit(repository, auth);
    cubit.setConsent(true);
    await cubit.submit('a@b.cd', 'pw');
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'Error: keystore locked' });
    expect(auth.state.kind).toBe('unknown');
  });

  it('ignores a second submit while one is running', async () => {
    const { repository, cubit } = setUp();
    repository.answer('hold');
    cubit.setConsent(true);
    const first = cubit.submit('a@b.cd', 'pw');
    // This call can be awaited before the release because it returns at the loading check; if it
    // reached the repository there would be two recorded calls.
    await cubit.submit('a@b.cd', 'pw');
    repository.release();
    await first;
    expect(repository.calls).toHaveLength(1);
    expect(cubit.state.status).toBe('success');
  });
});
