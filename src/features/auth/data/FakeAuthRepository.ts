/*
 * Stands in for the server with fixed tokens and timed waits. A call first waits, then checks its
 * fields where it has any to check, and then returns tokens or throws the same kind of 422
 * ValidationException that a server answer produces. Nothing is remembered between calls.
 */
import { ValidationException } from '@/core/network/errors/ApiException';
import type { AuthRepository, RegisterRequest } from '../domain/AuthRepository';
import { createAuthTokens, type AuthTokens } from '@/core/auth/AuthTokens';

const REFRESH = 'mock_renewal_stub_qa01';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Collects every failure before throwing, so a form can mark all its bad fields at once; null
 * messages are skipped, and an empty map lets the call go on.
 */
function check(failures: [field: string, message: string | null][]): void {
  const errors: Record<string, string> = {};
  for (const [field, message] of failures) if (message) errors[field] = message;
  if (Object.keys(errors).length > 0) throw new ValidationException('Проверьте поля', errors, 422);
}

/**
 * Only the empty string fails; a single space passes, as nothing is trimmed.
 */
const required = (value: string, message: string) => (value === '' ? message : null);

/** The dev flavour's sign-in: no network; any non-empty e-mail and password sign in. */
export class FakeAuthRepository implements AuthRepository {
  async login(email: string, password: string): Promise<AuthTokens> {
    await wait(500);
    check([
      ['email', required(email, 'Введите email')],
      ['password', required(password, 'Введите пароль')],
    ]);
    return createAuthTokens('mock_bearer_stub_qa01', REFRESH);
  }

  async register(r: RegisterRequest): Promise<AuthTokens> {
    await wait(700);
    // The order here becomes the key order of the error map. Password length counts code points,
    // so an emoji made of one surrogate pair counts as one; seven characters fail and eight pass.
    check([
      ['first_name', required(r.firstName, 'Введите имя')],
      ['last_name', required(r.lastName, 'Введите фамилию')],
      ['email', required(r.email, 'Введите email')],
      ['phone_number', required(r.phoneNumber, 'Введите телефон')],
      ['clinic_name', required(r.clinicName, 'Введите название клиники')],
      [
        'password',
        r.password === ''
          ? 'Введите пароль'
          : [...r.password].length < 8
            ? 'Минимум 8 символов'
            : null,
      ],
    ]);
    return createAuthTokens('mock_bearer_stub_qa01_enrolled01', REFRESH);
  }

  /**
   * The token is not looked at, so even null gets a new session.
   */
  async refresh(_refreshToken: string | null): Promise<AuthTokens> {
    await wait(300);
    return createAuthTokens('mock_bearer_stub_qa01_rotated01', REFRESH);
  }

  async logout(_refreshToken: string | null): Promise<void> {
    await wait(100);
  }

  async recoverPassword(email: string): Promise<void> {
    await wait(600);
    check([['email', required(email, 'Введите email')]]);
  }
}
