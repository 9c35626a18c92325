import { AppConfigKey } from '@/app/config/AppConfig';
import { LoggerKey } from '@/core/logging/Logger';
import { createHttpClient, HttpClientKey } from '@/core/network/httpClient';
import { RequestLanguage, RequestLanguageKey } from '@/core/network/RequestLanguage';
import { LocaleStorageKey } from '@/core/theme/LocaleStorage';
import { resolveAppLanguage } from '@/l10n/AppLanguage';
import { getDeviceLocaleTags } from '@/l10n/deviceLocales';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/**
 * The one HTTP client with the error mapping and, when enabled, request logging: with
 * bodies only in `dev`, whose data is sample data; elsewhere the log would keep
 * patients' names, phones and documents. It sends the app's language from the first
 * request on; the shell keeps it current.
 */
export class HttpClientInitializer implements AppInitializer {
  readonly name = 'HttpClient';
  readonly isCritical = true;

  async initialize(container: AppContainer): Promise<void> {
    const config = container.get(AppConfigKey);
    const logger = container.get(LoggerKey);
    const client = createHttpClient(
      { ...config, logRequestDetails: config.flavor === 'dev' },
      logger,
    );
    const chosen = container.has(LocaleStorageKey) ? container.get(LocaleStorageKey).read() : null;
    container.register(HttpClientKey, client);
    container.registerRepository(
      RequestLanguageKey,
      new RequestLanguage(client, resolveAppLanguage(chosen, getDeviceLocaleTags())),
    );
  }
}
