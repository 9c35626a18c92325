import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { FakeTransactionCategoriesRepository } from '@/features/finance_categories/data/FakeTransactionCategoriesRepository';
import { TransactionCategoriesDataSource } from '@/features/finance_categories/data/TransactionCategoriesDataSource';
import { TransactionCategoriesRepositoryImpl } from '@/features/finance_categories/data/TransactionCategoriesRepositoryImpl';
import {
  TransactionCategoriesRepositoryKey,
  type TransactionCategoriesRepository,
} from '@/features/finance_categories/domain/TransactionCategoriesRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The finance categories: the sample set in `dev`, else over the shared HTTP client. */
export class FinanceCategoriesRepositoryInitializer implements AppInitializer {
  readonly name = 'TransactionCategoriesRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: TransactionCategoriesRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeTransactionCategoriesRepository()
        : new TransactionCategoriesRepositoryImpl(
            new TransactionCategoriesDataSource(container.get(HttpClientKey)),
          );
    container.registerRepository(TransactionCategoriesRepositoryKey, repository);
  }
}
