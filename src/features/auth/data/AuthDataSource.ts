import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';
import { publicOptions } from '@/core/network/requestMarks';
import type { RegisterRequest } from '../domain/AuthRepository';
import type { AuthTokensDto } from './AuthTokensDto';
import { mergeRefreshCookie, REFRESH_COOKIE } from './refreshCookie';

export const RECOVER_PASSWORD_DELAY_MS = 800;

export interface AuthDataSourceOptions {
  /**
   * In a browser the page can neither read "set-cookie" nor set "Cookie": the
   * browser keeps "bt_refresh" itself and sends it to the same-origin API.
   * Elsewhere the app carries the cookie explicitly and the platform cookie
   * store stays out of it (no credentials mode).
   */
  readonly browserCarriesCookies?: boolean;
}

/** The "/auth" calls; all of them are public (no bearer token, no refresh on 401). */
export class AuthDataSource {
  private readonly browserCookies: boolean;

  constructor(
    private readonly client: AxiosInstance,
    options: AuthDataSourceOptions = {},
  ) {
    this.browserCookies = options.browserCarriesCookies ?? Platform.OS === 'web';
  }

  private options(refreshToken?: string | null): AxiosRequestConfig {
    const headers: Record<string, string> = {};
    if (!this.browserCookies && refreshToken != null)
      headers.Cookie = `${REFRESH_COOKIE}=${refreshToken}`;
    return { ...publicOptions, withCredentials: this.browserCookies, headers };
  }

  async login(email: string, password: string): Promise<AuthTokensDto> {
    const answer = await this.client.post(
      '/auth/login',
      { email, password, device_kind: 'mobile' },
      this.options(),
    );
    return mergeRefreshCookie(answer);
  }

  async register(r: RegisterRequest): Promise<AuthTokensDto> {
    const answer = await this.client.post(
      '/auth/register',
      {
        first_name: r.firstName,
        last_name: r.lastName,
        email: r.email,
        phone_number: r.phoneNumber,
        password: r.password,
        clinic_name: r.clinicName,
        device_kind: 'mobile',
      },
      this.options(),
    );
    return mergeRefreshCookie(answer);
  }

  async refresh(refreshToken: string | null): Promise<AuthTokensDto> {
    const answer = await this.client.post('/auth/refresh', undefined, this.options(refreshToken));
    return mergeRefreshCookie(answer);
  }

  async logout(refreshToken: string | null): Promise<void> {
    await this.client.post('/auth/logout', undefined, this.options(refreshToken));
  }

  /** The server has no recovery call: nothing is sent. */
  async recoverPassword(_email: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, RECOVER_PASSWORD_DELAY_MS));
  }
}
