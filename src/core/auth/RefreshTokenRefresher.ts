import { createAuthTokens, type AuthTokens } from './AuthTokens';
import type { TokenStorage } from './TokenStorage';

/** The one call the refresher needs; the sign-in repository provides it. */
export interface TokenRefreshCall {
  refresh(refreshToken: string | null): Promise<AuthTokens>;
}

export interface RefresherOptions {
  /** In a browser the refresh cookie travels by itself, so no stored refresh token is needed. */
  readonly browserCarriesCookies?: boolean;
}

/**
 * Renews the stored pair. Callers that arrive while a renewal runs share it, so a
 * burst of 401 answers makes one refresh call.
 */
export class RefreshTokenRefresher {
  private pending: Promise<boolean> | null = null;

  constructor(
    private readonly storage: TokenStorage,
    private readonly repository: TokenRefreshCall,
    private readonly options: RefresherOptions = {},
  ) {}

  get isRefreshing(): boolean {
    return this.pending !== null;
  }

  /** True when the pair was renewed and stored; false in every other case. Never fails. */
  tryRefresh(): Promise<boolean> {
    if (!this.pending) {
      this.pending = this.refreshOnce().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async refreshOnce(): Promise<boolean> {
    try {
      const epoch = this.storage.epoch;
      const stored = await this.storage.read();
      if (!stored) return false;
      const sent = stored.refreshToken;
      if (!sent && !this.options.browserCarriesCookies) return false;
      const fresh = await this.repository.refresh(sent);
      // An answer without a new refresh token keeps the one that is stored.
      const next = createAuthTokens(fresh.accessToken, fresh.refreshToken ?? sent);
      return await this.storage.write(next, epoch);
    } catch {
      return false;
    }
  }
}
