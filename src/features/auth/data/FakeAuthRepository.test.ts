/*
 * Checks the in-memory sign-in: which fixed tokens it hands out and which field errors it raises.
 * Its methods wait on timers, so the tests use fake ones and pass every call through a helper that
 * runs them down.
 */
import { ValidationException } from '@/core/network/errors/ApiException';
import { FakeAuthRepository } from './FakeAuthRepository';

const valid = {
  clinicName: 'Улыбка',
  email: 'a@b.c',
  firstName: 'Анна',
  lastName: 'Петрова',
  password: '12345678',
  phoneNumber: '+7999',
};

/**
 * Both outcomes are turned into plain values before the timers run, so a rejection raised
 * meanwhile already has a handler. The outcome is then returned or thrown again for the caller.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  const result = p.then(
    (v) => ({ v }),
    (e: unknown) => ({ e }),
  );
  await jest.runAllTimersAsync();
  const r = await result;
  if ('e' in r) throw r.e;
  return r.v;
}

describe('FakeAuthRepository', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Sharing one instance is fine because it keeps no state between calls.
  const repo = new FakeAuthRepository();

  it('signs in with any non-empty e-mail and password and hands out the fixed tokens', async () => {
    expect(await settle(repo.login('x', 'y'))).toEqual({
      accessToken: 'mock_bearer_stub_qa01',
      refreshToken: 'mock_renewal_stub_qa01',
    });
    // Registration and refresh give access tokens that differ from the login one, so a test can
    // tell which call produced a session.
    expect((await settle(repo.register(valid))).accessToken).toBe(
      'mock_bearer_stub_qa01_enrolled01',
    );
    expect((await settle(repo.refresh('r'))).accessToken).toBe('mock_bearer_stub_qa01_rotated01');
  });

  it.each([
    [
      'login with nothing',
      () => repo.login('', ''),
      { email: 'Введите email', password: 'Введите пароль' },
    ],
    [
      'a seven-character password',
      () => repo.register({ ...valid, password: '1234567' }),
      { password: 'Минимум 8 символов' },
    ],
    [
      'an empty password',
      () => repo.register({ ...valid, password: '' }),
      { password: 'Введите пароль' },
    ],
    [
      'empty names and clinic',
      () =>
        repo.register({ ...valid, firstName: '', lastName: '', clinicName: '', phoneNumber: '' }),
      {
        first_name: 'Введите имя',
        last_name: 'Введите фамилию',
        phone_number: 'Введите телефон',
        clinic_name: 'Введите название клиники',
      },
    ],
    ['recovery without e-mail', () => repo.recoverPassword(''), { email: 'Введите email' }],
  ])('%s fails with "Проверьте поля" and the field map', async (_n, call, errors) => {
    const e = await settle<unknown>(call()).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ValidationException);
    expect(e).toMatchObject({ message: 'Проверьте поля', statusCode: 422, errors });
    // toMatchObject ignores key order, so the order of the fields is checked separately.
    expect(Object.keys((e as ValidationException).errors)).toEqual(Object.keys(errors));
  });
});
