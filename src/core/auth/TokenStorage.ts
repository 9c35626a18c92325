import { serviceKey } from '@/core/di/serviceKey';
import { createAuthTokens, type AuthTokens } from './AuthTokens';
import { flavoredKey } from '@/core/storage/flavoredKey';
import type { SecureStore } from '@/core/storage/PreferencesStore';

export const ACCESS_TOKEN_KEY = 'app_secure_access_token';
export const REFRESH_TOKEN_KEY = 'app_secure_refresh_token';

export interface SaveOptions {
  /** False: keep this sign-in in memory only, so the next start is signed out. */
  readonly persist: boolean;
}

/**
 * The token pair of the current flavour in the secure store. A sign-in that is
 * not to be remembered is held in memory instead (and the slots are emptied).
 * Every `clear` starts a new session epoch: a write made for an older epoch
 * (a refresh that finishes after sign-out) is dropped.
 */
export class TokenStorage {
  private memory: AuthTokens | null = null;
  private inMemory = false;
  // Last pair read from or written to the secure store, so a request does not go
  // to the device store each time; `undefined` until the store has been read.
  private stored: AuthTokens | null | undefined = undefined;
  private epochValue = 0;
  readonly accessKey: string;
  readonly refreshKey: string;

  constructor(
    private readonly store: SecureStore,
    /** The flavour's name: each flavour keeps its own pair. */
    flavor: string,
  ) {
    this.accessKey = flavoredKey(ACCESS_TOKEN_KEY, flavor);
    this.refreshKey = flavoredKey(REFRESH_TOKEN_KEY, flavor);
  }

  /** The current session epoch; pass it to `write` to write only into the same session. */
  get epoch(): number {
    return this.epochValue;
  }

  async read(): Promise<AuthTokens | null> {
    if (this.inMemory) return this.memory;
    if (this.stored !== undefined) return this.stored;
    const epoch = this.epochValue;
    const access = await this.store.read(this.accessKey);
    const refresh = access ? await this.store.read(this.refreshKey) : null;
    const tokens = access ? createAuthTokens(access, refresh ? refresh : null) : null;
    // A sign-out or new sign-in during the read has its own value already.
    if (epoch === this.epochValue && this.stored === undefined) this.stored = tokens;
    return tokens;
  }

  /**
   * Replaces the pair in the current mode (a refresh keeps a memory-only sign-in
   * in memory). With `epoch`, nothing is written when the session has ended since;
   * the result says whether the pair was written.
   */
  async write(tokens: AuthTokens, epoch?: number): Promise<boolean> {
    if (epoch !== undefined && epoch !== this.epochValue) return false;
    if (this.inMemory) {
      this.memory = tokens;
      return true;
    }
    await this.store.write(this.accessKey, tokens.accessToken);
    if (epoch !== undefined && epoch !== this.epochValue) return false;
    if (tokens.refreshToken === null) await this.store.delete(this.refreshKey);
    else await this.store.write(this.refreshKey, tokens.refreshToken);
    this.stored = tokens;
    return true;
  }

  /** A new sign-in: stored in the secure store, or (not persisted) in memory only. */
  async saveTokens(tokens: AuthTokens, options: SaveOptions = { persist: true }): Promise<void> {
    if (options.persist) {
      this.inMemory = false;
      this.memory = null;
      await this.write(tokens);
      return;
    }
    await this.deleteSlots();
    this.stored = null;
    this.inMemory = true;
    this.memory = tokens;
  }

  async clear(): Promise<void> {
    this.epochValue += 1;
    this.memory = null;
    this.inMemory = false;
    this.stored = null;
    await this.deleteSlots();
  }

  private async deleteSlots(): Promise<void> {
    await this.store.delete(this.accessKey);
    await this.store.delete(this.refreshKey);
  }
}

export const TokenStorageKey = serviceKey<TokenStorage>('TokenStorage');
