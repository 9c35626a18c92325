import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { FakeTreatmentPlansRepository } from '@/features/treatment_plans/data/FakeTreatmentPlansRepository';
import { TreatmentPlansDataSource } from '@/features/treatment_plans/data/TreatmentPlansDataSource';
import { TreatmentPlansRepositoryImpl } from '@/features/treatment_plans/data/TreatmentPlansRepositoryImpl';
import {
  TreatmentPlansRepositoryKey,
  type TreatmentPlansRepository,
} from '@/features/treatment_plans/domain/TreatmentPlansRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Treatment plans: the sample plans in `dev`, else over the shared HTTP client. */
export class TreatmentPlansRepositoryInitializer implements AppInitializer {
  readonly name = 'TreatmentPlansRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: TreatmentPlansRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeTreatmentPlansRepository()
        : new TreatmentPlansRepositoryImpl(
            new TreatmentPlansDataSource(container.get(HttpClientKey)),
          );
    container.registerRepository(TreatmentPlansRepositoryKey, repository);
  }
}
