/*
 * Picks the account deletion repository for the configured flavour and registers it for the view
 * tree, relying on entries from earlier phases.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  AccountDeletionRepositoryKey,
  type AccountDeletionRepository,
} from '@/features/account_deletion/domain/AccountDeletionRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The account's deletion: the sample account in `dev`, else over the shared HTTP client. */
export class AccountDeletionRepositoryInitializer implements AppInitializer {
  readonly name = 'AccountDeletionRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    // The HTTP client is asked for only outside `dev`, once the chunk has loaded; in `dev` the
    // fake is built without it.
    const repository: AccountDeletionRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeAccountDeletionRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.AccountDeletionRepositoryImpl(
                new r.AccountDeletionDataSource(container.get(HttpClientKey)),
              ),
          );
    // Reached only when the chunk has loaded and the constructors have returned, so a failure
    // before this leaves the key unregistered.
    container.registerRepository(AccountDeletionRepositoryKey, repository);
  }
}
