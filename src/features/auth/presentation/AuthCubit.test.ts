/*
 * Checks how the cubit moves between unknown, authenticated and unauthenticated while keeping the
 * device store in step. The store is in memory and the repository is a stub, so a test can look at
 * the stored keys, the emitted states and the token sent at logout. A restart is imitated by
 * building a second cubit and token storage over the same store.
 */
import { TokenStorage } from '@/core/auth/TokenStorage';
import { networkException } from '@/core/network/errors/ApiException';
import { MemorySecureStore } from '@/core/storage/PreferencesStore';
import type { AuthRepository } from '../domain/AuthRepository';
import { createAuthTokens } from '@/core/auth/AuthTokens';
import { AuthCubit } from './AuthCubit';

function setUp(logout: AuthRepository['logout'] = async () => {}) {
  const store = new MemorySecureStore();
  const storage = new TokenStorage(store, 'prod');
  // Only logout is stubbed; the cast hides that the other repository methods are absent, so a
  // cubit calling one of them would fail.
  const repository = { logout: jest.fn(logout) } as unknown as AuthRepository & {
    logout: jest.Mock;
  };
  const cubit = new AuthCubit(storage, repository);
  const states: string[] = [];
  // Records changes after subscribing; the initial unknown state does not appear in the list.
  cubit.subscribe((s) => states.push(String(s)));
  return { store, storage, repository, cubit, states };
}

describe('AuthCubit', () => {
  it('starts unknown and reads the stored tokens', async () => {
    const a = setUp();
    expect(String(a.cubit.state)).toBe('AuthState.unknown()');
    await a.cubit.init();
    await a.store.write('app_secure_access_token_prod', 'x');
    // The next start builds its own token storage over the same device store.
    const b = new AuthCubit(new TokenStorage(a.store, 'prod'), a.repository);
    await b.init();
    // Writing to the store directly does not notify the first cubit, so its list still holds the
    // single state from init.
    expect(a.states).toEqual(['AuthState.unauthenticated()']);
    expect(String(b.state)).toBe('AuthState.authenticated()');
  });

  it('setLoggedIn stores the pair; without a refresh token the old one goes', async () => {
    const { cubit, store, states } = setUp();
    await cubit.setLoggedIn(createAuthTokens('a', 'r'));
    // A null refresh token must erase the stored "r"; otherwise the new access token would sit
    // beside a token from the earlier session.
    await cubit.setLoggedIn(createAuthTokens('b', null));
    expect(await store.read('app_secure_access_token_prod')).toBe('b');
    expect(await store.read('app_secure_refresh_token_prod')).toBeNull();
    // Two sign-ins give one entry, as the second leads to the state already held.
    expect(states).toEqual(['AuthState.authenticated()']);
  });

  it('a sign-in not to be kept is signed out at the next start', async () => {
    const { cubit, store, repository } = setUp();
    // The choice not to persist has no effect on the running session; it shows only when a new
    // cubit reads the store.
    await cubit.setLoggedIn(createAuthTokens('a', 'r'), { persist: false });
    expect(String(cubit.state)).toBe('AuthState.authenticated()');
    const nextStart = new AuthCubit(new TokenStorage(store, 'prod'), repository);
    await nextStart.init();
    expect(String(nextStart.state)).toBe('AuthState.unauthenticated()');
  });

  // Both rows share the same expectations: a failed server call must neither reject logout nor
  // keep the tokens on the device.
  it.each([
    ['the server answers', async () => {}],
    ['the network is off', async () => Promise.reject(networkException)],
  ])(
    'logout when %s: the refresh token goes to the server, the device signs out',
    async (_n, logout) => {
      const { cubit, store, repository, states } = setUp(logout);
      await cubit.setLoggedIn(createAuthTokens('a', 'r'));
      await cubit.logout();
      // The token has to be read before the store is cleared, or the server would receive null
      // instead of "r".
      expect(repository.logout).toHaveBeenCalledWith('r');
      expect(await store.read('app_secure_access_token_prod')).toBeNull();
      expect(await store.read('app_secure_refresh_token_prod')).toBeNull();
      expect(states).toEqual(['AuthState.authenticated()', 'AuthState.unauthenticated()']);
    },
  );

  it('logout with no refresh token stored sends none', async () => {
    const { cubit, repository } = setUp();
    await cubit.setLoggedIn(createAuthTokens('a', null));
    await cubit.logout();
    // The repository is still called, with null in place of a token.
    expect(repository.logout).toHaveBeenCalledWith(null);
  });

  it('forceLogout twice makes one transition', async () => {
    const { cubit, states } = setUp();
    await cubit.setLoggedIn(createAuthTokens('a', 'r'));
    // Neither call is awaited and the states are checked right after, so the transition has to
    // happen synchronously.
    cubit.forceLogout();
    cubit.forceLogout();
    expect(states).toEqual(['AuthState.authenticated()', 'AuthState.unauthenticated()']);
  });
});
