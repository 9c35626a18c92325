/*
 * Drives the repository, data source and cookie parsing through a real axios client against a
 * loopback server whose answers each test scripts. The client also carries the auth interceptor
 * with a stored session, so the tests can show that sign-in calls ignore that session. After a
 * call, a test checks both the returned tokens or error and the recorded request: path, headers,
 * body and order.
 */
import { AuthInterceptor } from '@/core/auth/AuthInterceptor';
import { RefreshTokenRefresher } from '@/core/auth/RefreshTokenRefresher';
import { TokenStorage } from '@/core/auth/TokenStorage';
import { UnauthorizedException, ValidationException } from '@/core/network/errors/ApiException';
import { addInterceptor } from '@/core/network/interceptors';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type ScriptedAnswer,
} from '@/core/network/testing/loopbackServer';
import { MemorySecureStore } from '@/core/storage/PreferencesStore';
import { createAuthTokens } from '@/core/auth/AuthTokens';
import { AuthDataSource } from './AuthDataSource';
import { AuthRepositoryImpl } from './AuthRepositoryImpl';
import { InvalidAuthAnswerException } from './AuthTokensDto';

/**
 * The tests read the recorded requests from index 0, so they rely on that list being empty when a
 * test starts.
 */
const server = loopbackServerPerFile();

/**
 * The keys stand in another order than the request body uses, so the order test below cannot pass
 * by merely copying this object.
 */
const registration = {
  clinicName: 'Улыбка',
  email: 'anna@example.com',
  firstName: 'Анна',
  lastName: 'Петрова',
  password: 'секрет123',
  phoneNumber: '+79990001122',
};

/**
 * With no options the data source falls back to Platform.OS, so the tests that expect a Cookie
 * header count on a non-web platform under Jest.
 */
async function repository(options: { browserCarriesCookies?: boolean } = {}) {
  const client = createTestHttpClient(server.url);
  // A signed-in session must not leak into the public calls.
  const storage = new TokenStorage(new MemorySecureStore(), 'prod');
  // Without a stored session the interceptor would have no token to attach, and the checks for a
  // missing authorization header would prove nothing.
  await storage.saveTokens(createAuthTokens('session-access', 'session-refresh'));
  const repo = new AuthRepositoryImpl(new AuthDataSource(client, options));
  // Added after the repository is built because the refresher needs the repository, which in turn
  // needs the client. The interceptor still applies, since the data source holds this same client
  // instance.
  addInterceptor(
    client,
    new AuthInterceptor(storage, new RefreshTokenRefresher(storage, repo), client, () => {}),
  );
  return repo;
}

/**
 * With no cookies the set-cookie header is left out altogether, which exercises the fallback to
 * the body's refresh token.
 */
const tokens = (json: unknown, cookies: string[] = []): ScriptedAnswer => ({
  json,
  headers: cookies.length ? { 'set-cookie': cookies } : {},
});

describe('AuthRepositoryImpl over the loopback server', () => {
  it('login posts the credentials in order, without a bearer token, and reads the cookie first', async () => {
    // Body and cookie carry different refresh tokens, so the result shows which one was taken.
    server.handle(() =>
      tokens({ access_token: 'acc', refresh_token: 'body-refresh' }, [
        'bt_refresh=cookie-refresh; Path=/api/auth; HttpOnly',
      ]),
    );
    const result = await (await repository()).login('anna@example.com', 'pw');
    expect(result).toEqual({ accessToken: 'acc', refreshToken: 'cookie-refresh' });
    const req = server.requests[0]!;
    expect([req.method, req.path]).toEqual(['POST', '/api/auth/login']);
    // Compared as raw text, because comparing parsed objects would not notice a changed key order.
    expect(req.body).toBe('{"email":"anna@example.com","password":"pw","device_kind":"mobile"}');
    expect(req.headers.authorization).toBeUndefined();
    // Login passes no refresh token to the data source, so no Cookie header is built even though
    // the storage holds one.
    expect(req.headers.cookie).toBeUndefined();
  });

  it('register posts the fields in the order the server expects', async () => {
    server.handle(() => tokens({ access_token: 'acc', refresh_token: 'r' }));
    expect(await (await repository()).register(registration)).toEqual({
      accessToken: 'acc',
      refreshToken: 'r',
    });
    // Parsed JSON objects keep their text keys in the order received, so the key list reflects the
    // order on the wire.
    expect(Object.keys(server.requests[0]!.json as object)).toEqual([
      'first_name',
      'last_name',
      'email',
      'phone_number',
      'password',
      'clinic_name',
      'device_kind',
    ]);
  });

  it('refresh and logout carry the refresh token only as the bt_refresh cookie', async () => {
    server.handle((r) =>
      r.path === '/api/auth/refresh' ? tokens({ access_token: 'n' }) : { status: 204 },
    );
    const repo = await repository();
    // The answer has neither a cookie nor a refresh_token, so the refresh token is null; the token
    // that was sent is not carried over into the result.
    expect(await repo.refresh('stored-r')).toEqual({ accessToken: 'n', refreshToken: null });
    await repo.logout('stored-r');
    // A null token still produces a request, just without the Cookie header; the third recorded
    // request confirms it.
    await repo.logout(null);
    const [refresh, logout, bare] = server.requests;
    for (const r of [refresh!, logout!]) {
      expect(r.headers.cookie).toBe('bt_refresh=stored-r');
      expect(r.headers.authorization).toBeUndefined();
      // The token must not appear in the body either: both calls post undefined, which arrives as
      // an empty body.
      expect(r.body).toBe('');
    }
    expect(bare!.path).toBe('/api/auth/logout');
    expect(bare!.headers.cookie).toBeUndefined();
    expect(bare!.body).toBe('');
  });

  it('in a browser leaves the cookie to the browser', async () => {
    server.handle(() => tokens({ access_token: 'n', refresh_token: 'body-r' }));
    expect(await (await repository({ browserCarriesCookies: true })).refresh('stored-r')).toEqual({
      accessToken: 'n',
      refreshToken: 'body-r',
    });
    // The token passed to refresh is dropped in this mode, because a page may not set the Cookie
    // header itself.
    expect(server.requests[0]!.headers.cookie).toBeUndefined();
  });

  it.each([
    ['no access_token', { refresh_token: 'r' }],
    ['an empty access_token', { access_token: '', refresh_token: 'r' }],
  ])('a sign-in answer with %s is a failed sign-in', async (_n, body) => {
    // Both bodies hold a refresh token, which does not rescue the sign-in: the mapper rejects a
    // missing and an empty access token alike.
    server.handle(() => tokens(body));
    const repo = await repository();
    await expect(repo.login('a@b.c', 'pw')).rejects.toBeInstanceOf(InvalidAuthAnswerException);
    await expect(repo.register(registration)).rejects.toThrow('Сервер не выдал токен доступа');
  });

  it('error answers reach the caller as the request errors, with no refresh on a public 401', async () => {
    server.handle((r) =>
      r.path === '/api/auth/login'
        ? { status: 401, json: { message: 'Неверный email или пароль' } }
        : { status: 422, json: { errors: { email: ['Уже занят'] } } },
    );
    const repo = await repository();
    // The promise is kept so that one request can be checked twice, for its error type and its
    // message; calling login again would add to the request list checked at the end.
    const login = repo.login('a@b.c', 'wrong');
    await expect(login).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(login).rejects.toThrow('Неверный email или пароль');
    const register = repo.register(registration);
    await expect(register).rejects.toBeInstanceOf(ValidationException);
    // The server sends a list of messages per field, while the exception exposes a single text for
    // the field.
    await expect(register).rejects.toMatchObject({
      errors: { email: 'Уже занят' },
      statusCode: 422,
    });
    // The exact list rules out both a refresh call and a repeated login after the 401.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/login', '/api/auth/register']);
  });

  it('recoverPassword sends nothing and completes after 800 ms', async () => {
    // Fake timers let the test stop one millisecond short: at 799 ms the promise is still pending,
    // and 1 ms more completes it.
    jest.useFakeTimers();
    try {
      const repo = await repository();
      let done = false;
      const p = repo.recoverPassword('').then(() => (done = true));
      await jest.advanceTimersByTimeAsync(799);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await p;
      expect(done).toBe(true);
      expect(server.requests).toHaveLength(0);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
