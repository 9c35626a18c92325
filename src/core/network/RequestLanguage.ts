import type { AxiosInstance } from 'axios';
import { serviceKey } from '@/core/di/serviceKey';
import type { AppLanguage } from '@/l10n/AppLanguage';

/**
 * The app's language as `Accept-Language` on every request of one client, so that the server
 * writes its messages in it. The shell sets it whenever the language changes.
 */
export class RequestLanguage {
  constructor(
    private readonly client: AxiosInstance,
    language: AppLanguage,
  ) {
    this.set(language);
  }

  get current(): AppLanguage {
    return this.client.defaults.headers.common['Accept-Language'] as AppLanguage;
  }

  set(language: AppLanguage): void {
    this.client.defaults.headers.common['Accept-Language'] = language;
  }
}

export const RequestLanguageKey = serviceKey<RequestLanguage>('RequestLanguage');
