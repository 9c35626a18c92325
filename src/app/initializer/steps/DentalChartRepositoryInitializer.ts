import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { DentalChartDataSource } from '@/features/dental_chart/data/DentalChartDataSource';
import { DentalChartRepositoryImpl } from '@/features/dental_chart/data/DentalChartRepositoryImpl';
import { FakeDentalChartRepository } from '@/features/dental_chart/data/FakeDentalChartRepository';
import {
  DentalChartRepositoryKey,
  type DentalChartRepository,
} from '@/features/dental_chart/domain/DentalChartRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The dental chart: the sample chart in `dev`, else over the shared HTTP client. */
export class DentalChartRepositoryInitializer implements AppInitializer {
  readonly name = 'DentalChartRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: DentalChartRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeDentalChartRepository()
        : new DentalChartRepositoryImpl(new DentalChartDataSource(container.get(HttpClientKey)));
    container.registerRepository(DentalChartRepositoryKey, repository);
  }
}
