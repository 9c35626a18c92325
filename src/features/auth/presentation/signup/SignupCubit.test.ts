/*
 * Tests the sign-up cubit with a real session over an in-memory store and a scripted repository. A
 * submit has to pass the consent check, then the comparison of the two passwords, and only then
 * reaches the repository and signs in. The tests stop it at each of these stages and check that
 * the later ones did not happen.
 */
import { TokenStorage } from '@/core/auth/TokenStorage';
import { ValidationException } from '@/core/network/errors/ApiException';
import { MemorySecureStore } from '@/core/storage/PreferencesStore';
import { AuthCubit } from '../AuthCubit';
import { ScriptedAuthRepository } from '../testing/ScriptedAuthRepository';
import { SignupCubit, type SignupForm } from './SignupCubit';

/**
 * The values carry outer blanks so that trimming shows in the recorded request. Both passwords
 * have the same blanks and therefore match as they are.
 */
const form: SignupForm = {
  firstName: ' Anna ',
  lastName: '\tPetrova ',
  email: ' anna@clinic.ru ',
  phoneNumber: ' +7 900 000-00-00 ',
  clinicName: '  Smile  ',
  password: ' secret pw ',
  repeatPassword: ' secret pw ',
};

function setUp() {
  const repository = new ScriptedAuthRepository();
  const auth = new AuthCubit(new TokenStorage(new MemorySecureStore(), 'dev'), repository);
  const cubit = new SignupCubit(repository, auth);
  return { repository, auth, cubit };
}

describe('SignupCubit', () => {
  it('without consent does nothing, not even the password check', async () => {
    const { repository, cubit } = setUp();
    // The passwords differ on purpose: had the comparison run before the consent check,
    // `passwordMismatch` would be true.
    await cubit.submit({ ...form, repeatPassword: 'other' });
    expect(repository.calls).toEqual([]);
    expect(cubit.state.passwordMismatch).toBe(false);
  });

  it('trims every field but the password and signs in', async () => {
    const { repository, auth, cubit } = setUp();
    cubit.setConsent(true);
    await cubit.submit(form);
    // The repeated password serves the local comparison only and is not part of the request.
    expect(repository.calls).toEqual([
      {
        op: 'register',
        request: {
          clinicName: 'Smile',
          email: 'anna@clinic.ru',
          firstName: 'Anna',
          lastName: 'Petrova',
          password: ' secret pw ',
          phoneNumber: '+7 900 000-00-00',
        },
      },
    ]);
    expect(cubit.state.status).toBe('success');
    expect(auth.state.kind).toBe('authenticated');
  });

  it('a repeated password differing by a trailing space is a mismatch; the next submit clears it', async () => {
    const { repository, cubit } = setUp();
    cubit.setConsent(true);
    // One added blank is enough for a mismatch, because the passwords are compared untrimmed, just
    // as the password is sent.
    await cubit.submit({ ...form, repeatPassword: `${form.password} ` });
    // The status stays 'initial': a mismatch is found before any request begins and has its own
    // flag instead of an error status.
    expect(cubit.state).toMatchObject({ passwordMismatch: true, status: 'initial' });
    expect(repository.calls).toEqual([]);
    await cubit.submit(form);
    expect(cubit.state).toMatchObject({ passwordMismatch: false, status: 'success' });
    expect(repository.calls).toHaveLength(1);
  });

  it('puts the server field errors under their keys', async () => {
    const { repository, auth, cubit } = setUp();
    // The keys are the server's, such as `first_name`, and the state keeps them unchanged; they
    // are not turned into form names like `firstName`.
    const errors = {
      first_name: 'Введите имя',
      phone_number: 'Введите телефон',
      password: 'Минимум 8 символов',
    };
    repository.answer({ fail: new ValidationException('Проверьте поля', errors, 422) });
    cubit.setConsent(true);
    await cubit.submit(form);
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'Проверьте поля', errors });
    // The registration failed before any tokens were handed over, so the session keeps its
    // starting state.
    expect(auth.state.kind).toBe('unknown');
  });
});
