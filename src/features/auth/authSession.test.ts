/*
 * Exercises token refresh and sign-out end to end: a real HTTP client, interceptor, refresher,
 * token storage and auth cubit talk to a scripted loopback server. `session` builds the signed-in
 * app, `api` scripts the answers, and the tests then check three traces: the requests the server
 * recorded, the tokens left in the store, and the states the cubit emitted. The cases cover
 * simultaneous 401s, refused refreshes, requests that must not trigger a refresh, and a logout
 * that overtakes a running one.
 */
import type { AxiosInstance } from 'axios';
import { AuthDataSource } from './data/AuthDataSource';
import { AuthRepositoryImpl } from './data/AuthRepositoryImpl';
import { createAuthTokens } from '@/core/auth/AuthTokens';
import { AuthCubit } from './presentation/AuthCubit';
import type { AuthState } from './presentation/AuthState';
import { ForbiddenException, UnauthorizedException } from '@/core/network/errors/ApiException';
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import { addInterceptor } from '@/core/network/interceptors';
import { publicOptions } from '@/core/network/requestMarks';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
  type ScriptedAnswer,
} from '@/core/network/testing/loopbackServer';
import { MemorySecureStore } from '@/core/storage/PreferencesStore';
import { AuthInterceptor } from '@/core/auth/AuthInterceptor';
import { RefreshTokenRefresher } from '@/core/auth/RefreshTokenRefresher';
import { TokenStorage } from '@/core/auth/TokenStorage';

/**
 * One server serves the whole file; the exact request counts below rely on its record starting
 * empty in each test.
 */
const server = loopbackServerPerFile();

interface Session {
  client: AxiosInstance;
  store: MemorySecureStore;
  storage: TokenStorage;
  cubit: AuthCubit;
  states: AuthState[];
}

/**
 * The order matters: tokens are stored before `init`, so the cubit starts from them, and the
 * interceptor is added last because it needs the refresher and the cubit's `forceLogout`. The
 * repository uses the same client, so refresh calls pass through the interceptor too.
 */
async function session(
  access = 'old-access',
  refresh: string | null = 'old-refresh',
): Promise<Session> {
  const client = createTestHttpClient(server.url);
  const store = new MemorySecureStore();
  const storage = new TokenStorage(store, 'prod');
  if (access !== '') await storage.saveTokens(createAuthTokens(access, refresh));
  else await store.write('app_secure_access_token_prod', '');
  const repository = new AuthRepositoryImpl(new AuthDataSource(client));
  const cubit = new AuthCubit(storage, repository);
  await cubit.init();
  const states: AuthState[] = [];
  // Subscribed after `init`, so `states` holds only what the test itself causes; an empty list
  // means the session state did not change.
  cubit.subscribe((s) => states.push(s));
  const refresher = new RefreshTokenRefresher(storage, repository);
  addInterceptor(
    client,
    new AuthInterceptor(storage, refresher, client, () => cubit.forceLogout()),
  );
  return { client, store, storage, cubit, states };
}

/** Answers data calls only for the bearer `valid`; the refresh answer is given per test. */
function api(valid: string, refresh: (r: RecordedRequest) => ScriptedAnswer) {
  return (r: RecordedRequest): ScriptedAnswer => {
    // The 80 ms delay keeps the refresh running while the other 401s arrive, so they have one to
    // join. The spread comes second, letting a test's own answer override the delay.
    if (r.path === '/api/auth/refresh') return { delayMs: 80, ...refresh(r) };
    return r.headers.authorization === `Bearer ${valid}`
      ? { json: { path: r.path } }
      : { status: 401, json: { message: 'expired' } };
  };
}

const dataRequests = () => server.requests.filter((r) => !r.path.startsWith('/api/auth'));
const refreshCalls = () => server.requests.filter((r) => r.path === '/api/auth/refresh');
/**
 * `allSettled` waits for all three outcomes even when the first one rejects, so each caller's
 * error can be checked.
 */
const threeAtOnce = (client: AxiosInstance) =>
  Promise.allSettled(['/a', '/b', '/c'].map((p) => guardApiCall(() => client.get(p))));

describe('AuthInterceptor', () => {
  it('three 401s at once: one refresh with the cookie, each re-sent once with the new bearer', async () => {
    const s = await session();
    server.handle(
      api('new-access', () => ({
        json: { access_token: 'new-access' },
        headers: { 'set-cookie': ['bt_refresh=new-refresh; HttpOnly'] },
      })),
    );
    const results = await threeAtOnce(s.client);
    expect(results.map((r) => r.status === 'fulfilled' && r.value.data)).toEqual([
      { path: '/api/a' },
      { path: '/api/b' },
      { path: '/api/c' },
    ]);
    const [refresh] = refreshCalls();
    expect(refreshCalls()).toHaveLength(1);
    expect(refresh!.method).toBe('POST');
    expect(refresh!.headers.cookie).toBe('bt_refresh=old-refresh');
    expect(refresh!.headers.authorization).toBeUndefined();
    for (const p of ['/api/a', '/api/b', '/api/c']) {
      // Exactly two sends per path, in this order: the refused one with the old bearer, then the
      // repeat with the new one.
      expect(
        dataRequests()
          .filter((r) => r.path === p)
          .map((r) => r.headers.authorization),
      ).toEqual(['Bearer old-access', 'Bearer new-access']);
    }
    expect(await s.storage.read()).toEqual({
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
    });
    // A successful refresh goes unnoticed by the cubit's listeners.
    expect(s.states).toEqual([]);
  });

  // With 'never' as the valid bearer no data call can succeed. The first row fails at the refresh
  // itself; in the second the refresh delivers 'still-bad', and the repeat with it gets another
  // 401.
  it.each([
    ['the refresh is refused', () => ({ status: 401, json: { message: 'revoked' } }), 'never'],
    [
      'the re-sent request is refused again',
      () => ({ json: { access_token: 'still-bad' } }),
      'never',
    ],
  ])(
    '%s: both slots cleared, signed out once, every caller gets UnauthorizedException',
    async (_n, refresh, valid) => {
      const s = await session();
      server.handle(api(valid, refresh));
      const results = await threeAtOnce(s.client);
      for (const r of results) {
        expect(r.status).toBe('rejected');
        expect((r as PromiseRejectedResult).reason).toBeInstanceOf(UnauthorizedException);
      }
      // In the second row this also shows that a 401 on a repeated request does not start another
      // refresh, which would otherwise loop.
      expect(refreshCalls()).toHaveLength(1);
      expect(await s.store.read('app_secure_access_token_prod')).toBeNull();
      expect(await s.store.read('app_secure_refresh_token_prod')).toBeNull();
      // Three failed requests still produce a single signed-out state.
      expect(s.states.map(String)).toEqual(['AuthState.unauthenticated()']);
    },
  );

  it('passes a 401 on a public request and a 403 through untouched', async () => {
    const s = await session();
    server.handle((r) =>
      r.path === '/api/public' ? { status: 401, json: {} } : { status: 403, json: {} },
    );
    await expect(guardApiCall(() => s.client.get('/public', publicOptions))).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    await expect(guardApiCall(() => s.client.get('/admin'))).rejects.toBeInstanceOf(
      ForbiddenException,
    );
    // The complete record: a refresh attempt or a repeat would appear here as an extra entry. The
    // public request goes out without a bearer although a token is stored.
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/public', undefined],
      ['/api/admin', 'Bearer old-access'],
    ]);
    expect(await s.storage.read()).toEqual({
      accessToken: 'old-access',
      refreshToken: 'old-refresh',
    });
    expect(s.states).toEqual([]);
  });

  it('an empty stored access token counts as signed out: no Authorization header', async () => {
    const s = await session('');
    expect(String(s.cubit.state)).toBe('AuthState.unauthenticated()');
    server.handle(() => ({ json: {} }));
    await s.client.get('/x');
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  it('without a stored refresh token a 401 signs out without calling the server', async () => {
    const s = await session('old-access', null);
    // The refresh is scripted to succeed, so zero calls shows that the missing token alone ended
    // the session.
    server.handle(api('never', () => ({ json: { access_token: 'n' } })));
    await expect(guardApiCall(() => s.client.get('/x'))).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    expect(refreshCalls()).toHaveLength(0);
    expect(s.states.map(String)).toEqual(['AuthState.unauthenticated()']);
  });

  // Only the access token is replaced; losing the old refresh token here would make the next 401 a
  // sign-out.
  it('a refresh answer with no cookie and no body token keeps the stored refresh token', async () => {
    const s = await session();
    server.handle(api('new-access', () => ({ json: { access_token: 'new-access' } })));
    await s.client.get('/x');
    expect(await s.storage.read()).toEqual({
      accessToken: 'new-access',
      refreshToken: 'old-refresh',
    });
  });

  it('a refresh that finishes after logout does not write the tokens back', async () => {
    const s = await session();
    // Reassigned once the refresh request reaches the handler, which then holds its answer until
    // the test calls this.
    let releaseRefresh: () => void = () => {};
    const refreshArrived = new Promise<void>((arrived) => {
      server.handle(async (r) => {
        if (r.path === '/api/auth/refresh') {
          arrived();
          await new Promise<void>((release) => (releaseRefresh = release));
          return {
            json: { access_token: 'late-access' },
            headers: { 'set-cookie': ['bt_refresh=late'] },
          };
        }
        if (r.path === '/api/auth/logout') return { status: 204 };
        return { status: 401, json: {} };
      });
    });
    const request = guardApiCall(() => s.client.get('/x'));
    // Waiting here guarantees that the refresh has already reached the server when logout begins;
    // otherwise logout could clear the tokens first and the race would not be tested.
    await refreshArrived;
    await s.cubit.logout();
    releaseRefresh();
    await expect(request).rejects.toBeInstanceOf(UnauthorizedException);
    // The late answer carried both a new access token and a new cookie, yet neither is stored.
    expect(await s.storage.read()).toBeNull();
    expect(await s.store.read('app_secure_access_token_prod')).toBeNull();
    // The one state comes from the logout; the request that fails afterwards adds no second.
    expect(s.states.map(String)).toEqual(['AuthState.unauthenticated()']);
  });
});
