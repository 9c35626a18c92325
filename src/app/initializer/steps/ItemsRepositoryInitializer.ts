import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { FakeItemsRepository } from '@/features/items/data/FakeItemsRepository';
import { ItemsDataSource } from '@/features/items/data/ItemsDataSource';
import { ItemsRepositoryImpl } from '@/features/items/data/ItemsRepositoryImpl';
import { ItemsRepositoryKey, type ItemsRepository } from '@/features/items/domain/ItemsRepository';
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
        ? new FakeItemsRepository()
        : new ItemsRepositoryImpl(new ItemsDataSource(container.get(HttpClientKey)));
    container.registerRepository(ItemsRepositoryKey, repository);
  }
}
