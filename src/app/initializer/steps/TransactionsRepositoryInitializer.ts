/*
 * Registers the ledger's repository after choosing between a stand-alone sample and a chain of
 * client, data source and repository. The chain reuses the client already in the container, so
 * requests share its configuration. The flavour comes from the configuration, which must be
 * registered first.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  TransactionsRepositoryKey,
  type TransactionsRepository,
} from '@/features/transactions/domain/TransactionsRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The ledger: the sample ledger in `dev`, else over the shared HTTP client. */
export class TransactionsRepositoryInitializer implements AppInitializer {
  readonly name = 'TransactionsRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    // Awaiting the loader inside the expression means the constant holds a finished repository,
    // not a promise, when it is registered.
    const repository: TransactionsRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeTransactionsRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.TransactionsRepositoryImpl(
                new r.TransactionsDataSource(container.get(HttpClientKey)),
              ),
          );
    container.registerRepository(TransactionsRepositoryKey, repository);
  }
}
