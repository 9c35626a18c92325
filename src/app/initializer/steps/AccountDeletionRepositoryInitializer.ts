import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { AccountDeletionDataSource } from '@/features/account_deletion/data/AccountDeletionDataSource';
import { AccountDeletionRepositoryImpl } from '@/features/account_deletion/data/AccountDeletionRepositoryImpl';
import { FakeAccountDeletionRepository } from '@/features/account_deletion/data/FakeAccountDeletionRepository';
import {
  AccountDeletionRepositoryKey,
  type AccountDeletionRepository,
} from '@/features/account_deletion/domain/AccountDeletionRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The account's deletion: the sample account in `dev`, else over the shared HTTP client. */
export class AccountDeletionRepositoryInitializer implements AppInitializer {
  readonly name = 'AccountDeletionRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: AccountDeletionRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeAccountDeletionRepository()
        : new AccountDeletionRepositoryImpl(
            new AccountDeletionDataSource(container.get(HttpClientKey)),
          );
    container.registerRepository(AccountDeletionRepositoryKey, repository);
  }
}
