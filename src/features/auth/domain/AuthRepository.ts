/*
 * Defines the sign-in contract that screens and session code can use without knowing whether a
 * server or the in-memory version answers, together with its typed service key.
 */
import { serviceKey } from '@/core/di/serviceKey';
import type { AuthTokens } from '@/core/auth/AuthTokens';

export interface RegisterRequest {
  readonly clinicName: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly phoneNumber: string;
}

/** Sign-in calls: credentials or a refresh token in, a fresh token pair out. */
export interface AuthRepository {
  login(email: string, password: string): Promise<AuthTokens>;
  register(request: RegisterRequest): Promise<AuthTokens>;
  refresh(refreshToken: string | null): Promise<AuthTokens>;
  /**
   * Null means no refresh token is held; the call is still allowed.
   */
  logout(refreshToken: string | null): Promise<void>;
  recoverPassword(email: string): Promise<void>;
}

export const AuthRepositoryKey = serviceKey<AuthRepository>('AuthRepository');
