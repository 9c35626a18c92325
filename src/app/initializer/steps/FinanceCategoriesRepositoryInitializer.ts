/*
 * Selects the category repository by flavour, builds it from lazily requested classes and hands it
 * to the container. Readers find it under the key for transaction categories, although the step's
 * class speaks of finance categories. The configuration must be registered before it runs.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  TransactionCategoriesRepositoryKey,
  type TransactionCategoriesRepository,
} from '@/features/finance_categories/domain/TransactionCategoriesRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The finance categories: the sample set in `dev`, else over the shared HTTP client. */
export class FinanceCategoriesRepositoryInitializer implements AppInitializer {
  /**
   * Follows the repository key's name, not this class's name, so a search for
   * `FinanceCategoriesRepository` will not find the step by this string.
   */
  readonly name = 'TransactionCategoriesRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    // The interface annotation makes the compiler check both branches against the same contract.
    const repository: TransactionCategoriesRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeTransactionCategoriesRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.TransactionCategoriesRepositoryImpl(
                new r.TransactionCategoriesDataSource(container.get(HttpClientKey)),
              ),
          );
    container.registerRepository(TransactionCategoriesRepositoryKey, repository);
  }
}
