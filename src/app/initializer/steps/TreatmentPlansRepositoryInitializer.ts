/*
 * Makes treatment plans available under one key, whatever the flavour. The step reads the
 * configuration, awaits the classes of one branch, builds the repository and only then registers
 * it, so a reader cannot meet a partly built one.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  TreatmentPlansRepositoryKey,
  type TreatmentPlansRepository,
} from '@/features/treatment_plans/domain/TreatmentPlansRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Treatment plans: the sample plans in `dev`, else over the shared HTTP client. */
export class TreatmentPlansRepositoryInitializer implements AppInitializer {
  readonly name = 'TreatmentPlansRepository';
  readonly isCritical = false;

  /**
   * The container is both input and output: configuration and, outside `dev`, the client are taken
   * from it, and the result goes back in. Nothing is returned.
   */
  async initialize(container: AppContainer): Promise<void> {
    const repository: TreatmentPlansRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeTreatmentPlansRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.TreatmentPlansRepositoryImpl(
                new r.TreatmentPlansDataSource(container.get(HttpClientKey)),
              ),
          );
    container.registerRepository(TreatmentPlansRepositoryKey, repository);
  }
}
