import { AppConfigKey } from '@/app/config/AppConfig';
import { LoggerKey } from '@/core/logging/Logger';
import { createHttpClient, HttpClientKey } from '@/core/network/httpClient';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/**
 * The one HTTP client with the error mapping and, when enabled, request logging: with
 * bodies only in `dev`, whose data is sample data; elsewhere the log would keep
 * patients' names, phones and documents.
 */
export class HttpClientInitializer implements AppInitializer {
  readonly name = 'HttpClient';
  readonly isCritical = true;

  async initialize(container: AppContainer): Promise<void> {
    const config = container.get(AppConfigKey);
    const logger = container.get(LoggerKey);
    container.register(
      HttpClientKey,
      createHttpClient({ ...config, logRequestDetails: config.flavor === 'dev' }, logger),
    );
  }
}
