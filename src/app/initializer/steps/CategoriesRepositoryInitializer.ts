/*
 * Supplies the categories repository that fits the flavour, from sample data or over HTTP, and
 * registers it once it is built.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  CategoriesRepositoryKey,
  type CategoriesRepository,
} from '@/features/categories/domain/CategoriesRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The catalogue's categories: the sample set in `dev`, else over the shared HTTP client. */
export class CategoriesRepositoryInitializer implements AppInitializer {
  readonly name = 'CategoriesRepository';
  /**
   * The rest of the app starts even if this step fails; useService then throws for the key, while
   * useOptionalService returns undefined.
   */
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const config = container.get(AppConfigKey);
    // The remote branch takes both classes from one loaded module and wraps the data source in the
    // repository.
    const repository: CategoriesRepository =
      config.flavor === 'dev'
        ? new (await devRepositories()).FakeCategoriesRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.CategoriesRepositoryImpl(
                new r.CategoriesDataSource(container.get(HttpClientKey)),
              ),
          );
    container.registerRepository(CategoriesRepositoryKey, repository);
  }
}
