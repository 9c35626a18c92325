/*
 * Puts a single free-slots repository into the container, picked by the flavour in the registered
 * configuration. Two objects are made on the remote path: a data source around the shared client,
 * then the repository around that source.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  FreeSlotsRepositoryKey,
  type FreeSlotsRepository,
} from '@/features/free_slots/domain/FreeSlotsRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Free slots: the sample windows in `dev`, else over the shared HTTP client. */
export class FreeSlotsRepositoryInitializer implements AppInitializer {
  readonly name = 'FreeSlotsRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    // Only the exact value `'dev'` selects the sample; `'staging'` and `'prod'` both fall through
    // to the remote branch, where the client must already be registered.
    const repository: FreeSlotsRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeFreeSlotsRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.FreeSlotsRepositoryImpl(
                new r.FreeSlotsDataSource(container.get(HttpClientKey)),
              ),
          );
    container.registerRepository(FreeSlotsRepositoryKey, repository);
  }
}
