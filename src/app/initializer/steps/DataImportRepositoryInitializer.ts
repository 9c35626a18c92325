/*
 * Chooses one implementation of the import contract at start-up and publishes it under a single
 * key, so callers need not know the flavour. The configuration must be in the container before
 * this step runs, and outside `dev` the HTTP client must be too.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  DataImportRepositoryKey,
  type DataImportRepository,
} from '@/features/data_import/domain/DataImportRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** CSV import: the sample in `dev`, else over the shared HTTP client. */
export class DataImportRepositoryInitializer implements AppInitializer {
  readonly name = 'DataImportRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: DataImportRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeDataImportRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.DataImportRepositoryImpl(
                new r.DataImportDataSource(container.get(HttpClientKey)),
              ),
          );
    // Reached only once the classes are loaded and the instance is built; if either fails,
    // `initialize` rejects and the key stays unregistered.
    container.registerRepository(DataImportRepositoryKey, repository);
  }
}
