import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { FakeTransactionsRepository } from '@/features/transactions/data/FakeTransactionsRepository';
import { TransactionsDataSource } from '@/features/transactions/data/TransactionsDataSource';
import { TransactionsRepositoryImpl } from '@/features/transactions/data/TransactionsRepositoryImpl';
import {
  TransactionsRepositoryKey,
  type TransactionsRepository,
} from '@/features/transactions/domain/TransactionsRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The ledger: the sample ledger in `dev`, else over the shared HTTP client. */
export class TransactionsRepositoryInitializer implements AppInitializer {
  readonly name = 'TransactionsRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: TransactionsRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeTransactionsRepository()
        : new TransactionsRepositoryImpl(new TransactionsDataSource(container.get(HttpClientKey)));
    container.registerRepository(TransactionsRepositoryKey, repository);
  }
}
