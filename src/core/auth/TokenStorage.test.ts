/*
 * Runs the token storage over an in-memory secure store and checks both what it returns and what
 * it leaves in the slots. The storage caches its pair, so several cases read the store directly or
 * build a second storage over it, which starts uncached like the next app start. The others cover
 * memory-only sign-ins and writes tied to a session that has ended.
 */
import { createAuthTokens } from './AuthTokens';
import { MemorySecureStore } from '@/core/storage/PreferencesStore';
import { TokenStorage } from './TokenStorage';

describe('TokenStorage', () => {
  it('keeps one pair per flavour under the flavoured keys', async () => {
    const store = new MemorySecureStore();
    await new TokenStorage(store, 'staging').saveTokens(createAuthTokens('s-a', 's-r'));
    expect(await store.read('app_secure_access_token_staging')).toBe('s-a');
    expect(await store.read('app_secure_refresh_token_staging')).toBe('s-r');
    // Same store, other flavour: the lookup uses the prod keys, so the staging pair is not found.
    expect(await new TokenStorage(store, 'prod').read()).toBeNull();
  });

  it('reads empty slots as none and a pair without refresh token deletes the old one', async () => {
    const store = new MemorySecureStore();
    const storage = new TokenStorage(store, 'prod');
    await store.write('app_secure_access_token_prod', 'a');
    await store.write('app_secure_refresh_token_prod', '');
    expect(await storage.read()).toEqual({ accessToken: 'a', refreshToken: null });
    await storage.write(createAuthTokens('a', 'r'));
    await storage.write(createAuthTokens('b', null));
    // The slot is read directly, because the cached pair would show null even if the old 'r' were
    // still stored.
    expect(await store.read('app_secure_refresh_token_prod')).toBeNull();
    expect(await storage.read()).toEqual({ accessToken: 'b', refreshToken: null });
  });

  it('a sign-in that is not kept lives in memory only, refreshes included', async () => {
    const store = new MemorySecureStore();
    const storage = new TokenStorage(store, 'prod');
    await storage.saveTokens(createAuthTokens('kept', 'kept-r'));
    await storage.saveTokens(createAuthTokens('a', 'r'), { persist: false });
    // A plain write, as a refresh makes, stays in the mode of the last sign-in, so 'a2' goes to
    // memory.
    await storage.write(createAuthTokens('a2', 'r2'));
    expect(await storage.read()).toEqual({ accessToken: 'a2', refreshToken: 'r2' });
    // The earlier 'kept' pair is gone as well, since a memory-only sign-in empties both slots
    // first.
    expect(await store.read('app_secure_access_token_prod')).toBeNull();
    expect(await new TokenStorage(store, 'prod').read()).toBeNull();
  });

  it('goes to the device store once, not on every request', async () => {
    const store = new MemorySecureStore();
    await store.write('app_secure_access_token_prod', 'a');
    await store.write('app_secure_refresh_token_prod', 'r');
    const reads = jest.spyOn(store, 'read');
    const storage = new TokenStorage(store, 'prod');
    await storage.read();
    await storage.read();
    expect(reads).toHaveBeenCalledTimes(2); // both slots, once
    await storage.write(createAuthTokens('b', 'r2'));
    expect(await storage.read()).toEqual({ accessToken: 'b', refreshToken: 'r2' });
    await storage.clear();
    expect(await storage.read()).toBeNull();
    // Still two: write and clear set the cached value themselves, and null counts as known, unlike
    // undefined.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('drops a write for a session that has ended', async () => {
    const storage = new TokenStorage(new MemorySecureStore(), 'prod');
    await storage.saveTokens(createAuthTokens('a', 'r'));
    // Taken before clear raises it from 0 to 1, which is why the late write is refused.
    const epoch = storage.epoch;
    await storage.clear();
    expect(await storage.write(createAuthTokens('late', 'late'), epoch)).toBe(false);
    expect(await storage.read()).toBeNull();
  });

  it('its tokens never show in a text form', () => {
    const text = String(createAuthTokens('acc-secret', 'ref-secret'));
    expect(text).toBe('AuthTokens(accessToken: <hidden>, refreshToken: <hidden>)');
  });
});
