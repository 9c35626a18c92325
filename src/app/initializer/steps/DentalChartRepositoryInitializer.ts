/*
 * Turns the configured flavour into one registered chart repository. The classes come from an
 * awaited loader, one for `dev` and one for the rest, and only the loader of the chosen branch is
 * called. Configuration has to be registered first.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  DentalChartRepositoryKey,
  type DentalChartRepository,
} from '@/features/dental_chart/domain/DentalChartRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The dental chart: the sample chart in `dev`, else over the shared HTTP client. */
export class DentalChartRepositoryInitializer implements AppInitializer {
  readonly name = 'DentalChartRepository';
  readonly isCritical = false;

  /**
   * The HTTP client is looked up inside the `then` callback, after the remote classes arrive, so a
   * `dev` container needs no client; in `staging` or `prod` a missing one rejects this promise.
   */
  async initialize(container: AppContainer): Promise<void> {
    const repository: DentalChartRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeDentalChartRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.DentalChartRepositoryImpl(
                new r.DentalChartDataSource(container.get(HttpClientKey)),
              ),
          );
    container.registerRepository(DentalChartRepositoryKey, repository);
  }
}
