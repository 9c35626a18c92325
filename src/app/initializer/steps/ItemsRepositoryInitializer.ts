/*
 * Decides at start-up where catalogue items come from and registers that one source for the rest
 * of the app. Configuration is read first, because the flavour determines which set of classes is
 * awaited and whether the HTTP client is touched.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { ItemsRepositoryKey, type ItemsRepository } from '@/features/items/domain/ItemsRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The catalogue's items: the sample set in `dev`, else over the shared HTTP client. */
export class ItemsRepositoryInitializer implements AppInitializer {
  readonly name = 'ItemsRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const config = container.get(AppConfigKey);
    const repository: ItemsRepository =
      config.flavor === 'dev'
        ? new (await devRepositories()).FakeItemsRepository()
        : await remoteRepositories().then(
            (r) => new r.ItemsRepositoryImpl(new r.ItemsDataSource(container.get(HttpClientKey))),
          );
    // Registration comes last, so a failed load or a missing client leaves no half-built
    // repository behind the key.
    container.registerRepository(ItemsRepositoryKey, repository);
  }
}
