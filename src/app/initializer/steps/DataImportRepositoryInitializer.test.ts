/*
 * Checks which class the data import step leaves in the container for three flavours. A row gives
 * the flavour, whether an HTTP client is registered beforehand and the class expected; the step
 * then runs on a fresh container and the registered instance is compared by class. The test calls
 * no repository method, so the result rests on construction alone.
 */
import { createAppConfig, AppConfigKey } from '@/app/config/AppConfig';
import type { Flavor } from '@/app/config/Flavor';
import { HttpClientKey } from '@/core/network/httpClient';
import { createTestHttpClient } from '@/core/network/testing/loopbackServer';
import { DataImportRepositoryImpl } from '@/features/data_import/data/DataImportRepositoryImpl';
import { FakeDataImportRepository } from '@/features/data_import/data/FakeDataImportRepository';
import { DataImportRepositoryKey } from '@/features/data_import/domain/DataImportRepository';
import { AppContainer } from '../AppContainer';
import { DataImportRepositoryInitializer } from './DataImportRepositoryInitializer';

describe('DataImportRepositoryInitializer', () => {
  // `as const` keeps each row a tuple with its own column types, so `flavor` stays a literal
  // `Flavor`; plain arrays would widen the columns to one union.
  it.each([
    ['dev', false, FakeDataImportRepository],
    ['staging', true, DataImportRepositoryImpl],
    ['prod', true, DataImportRepositoryImpl],
  ] as const)('builds the %s repository', async (flavor: Flavor, withClient, cls) => {
    const c = new AppContainer();
    c.registerRepository(
      AppConfigKey,
      createAppConfig({
        flavor,
        apiBaseUrl: 'http://127.0.0.1:9',
        version: '1.0.0',
        buildNumber: '1',
        isLoggingEnabled: false,
        minVersion: '1.0.0',
        isMaintenance: false,
      }),
    );
    // Without a client in dev: the sample must not reach for one.
    if (withClient) c.register(HttpClientKey, createTestHttpClient('http://127.0.0.1:9'));
    await new DataImportRepositoryInitializer().initialize(c);
    expect(c.get(DataImportRepositoryKey)).toBeInstanceOf(cls);
    expect(new DataImportRepositoryInitializer().name).toBe('DataImportRepository');
  });
});
