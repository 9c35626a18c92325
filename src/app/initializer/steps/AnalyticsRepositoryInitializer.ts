/*
 * Chooses between sample and remote reports by the flavour in AppConfig, then registers the result
 * under AnalyticsRepositoryKey.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  AnalyticsRepositoryKey,
  type AnalyticsRepository,
} from '@/features/analytics/domain/AnalyticsRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The reports: sample figures in `dev`, else over the shared HTTP client. */
export class AnalyticsRepositoryInitializer implements AppInitializer {
  readonly name = 'AnalyticsRepository';
  /**
   * A failure is logged and still counted as a finished step, so start-up goes on without the
   * reports.
   */
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    // Each branch imports its own chunk, so in `dev` this step does not load the REST classes.
    const repository: AnalyticsRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeAnalyticsRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.AnalyticsRepositoryImpl(
                new r.AnalyticsDataSource(container.get(HttpClientKey)),
              ),
          );
    container.registerRepository(AnalyticsRepositoryKey, repository);
  }
}
