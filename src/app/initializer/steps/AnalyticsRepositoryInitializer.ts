import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { AnalyticsDataSource } from '@/features/analytics/data/AnalyticsDataSource';
import { AnalyticsRepositoryImpl } from '@/features/analytics/data/AnalyticsRepositoryImpl';
import { FakeAnalyticsRepository } from '@/features/analytics/data/FakeAnalyticsRepository';
import {
  AnalyticsRepositoryKey,
  type AnalyticsRepository,
} from '@/features/analytics/domain/AnalyticsRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The reports: sample figures in `dev`, else over the shared HTTP client. */
export class AnalyticsRepositoryInitializer implements AppInitializer {
  readonly name = 'AnalyticsRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: AnalyticsRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeAnalyticsRepository()
        : new AnalyticsRepositoryImpl(new AnalyticsDataSource(container.get(HttpClientKey)));
    container.registerRepository(AnalyticsRepositoryKey, repository);
  }
}
