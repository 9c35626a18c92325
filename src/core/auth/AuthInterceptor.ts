import {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpInterceptor } from '@/core/network/interceptors';
import { marksOf } from '@/core/network/requestMarks';
import type { RefreshTokenRefresher } from './RefreshTokenRefresher';
import type { TokenStorage } from './TokenStorage';

/**
 * Adds the bearer token to every request that is not public; on a 401 renews the
 * pair once for all waiting requests and re-sends each once; signs out when the
 * renewal is impossible or the re-sent request is refused again.
 */
export class AuthInterceptor implements HttpInterceptor {
  readonly name = 'AuthInterceptor';

  constructor(
    private readonly storage: TokenStorage,
    private readonly refresher: RefreshTokenRefresher,
    private readonly client: AxiosInstance,
    private readonly onForceLogout: () => void,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (marksOf(config).skipAuth) return config;
    const tokens = await this.storage.read();
    if (tokens?.accessToken) config.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
    else config.headers.delete('Authorization');
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const marks = marksOf(error.config);
    if (marks.skipAuth) throw error;
    if (marks.authRetried || !(await this.refresher.tryRefresh())) {
      await this.signOut();
      throw error;
    }
    return this.client.request({ ...error.config, marks: { ...marks, authRetried: true } });
  }

  private async signOut(): Promise<void> {
    try {
      await this.storage.clear();
    } finally {
      this.onForceLogout();
    }
  }
}
