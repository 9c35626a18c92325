import { serviceKey } from '@/core/di/serviceKey';
import type { SaveOptions, TokenStorage } from '@/core/auth/TokenStorage';
import { Cubit } from '@/core/cubit/Cubit';
import type { AuthRepository } from '../domain/AuthRepository';
import type { AuthTokens } from '@/core/auth/AuthTokens';
import { AuthAuthenticated, AuthUnauthenticated, AuthUnknown, type AuthState } from './AuthState';

/** Whether somebody is signed in on this device; the shell, the guard and the clinic switcher follow it. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    private readonly storage: TokenStorage,
    private readonly repository: AuthRepository,
  ) {
    super(AuthUnknown);
  }

  async init(): Promise<void> {
    const tokens = await this.storage.read();
    this.emit(tokens ? AuthAuthenticated : AuthUnauthenticated);
  }

  /** After the server accepted the user; `persist: false` keeps this sign-in for this run only. */
  async setLoggedIn(tokens: AuthTokens, options: SaveOptions = { persist: true }): Promise<void> {
    await this.storage.saveTokens(tokens, options);
    this.emit(AuthAuthenticated);
  }

  /** Signs out on the server when it can, and always on the device. */
  async logout(): Promise<void> {
    try {
      const tokens = await this.storage.read();
      await this.repository.logout(tokens?.refreshToken ?? null);
    } catch {
      // best effort: the device signs out anyway
    }
    await this.storage.clear();
    this.emit(AuthUnauthenticated);
  }

  /** The interceptor has already cleared the tokens; a repeated call changes nothing. */
  forceLogout(): void {
    if (this.state.kind === 'unauthenticated') return;
    this.emit(AuthUnauthenticated);
  }
}

export const AuthCubitKey = serviceKey<AuthCubit>('AuthCubit');
