import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { FakeSalaryRepository } from '@/features/salary/data/FakeSalaryRepository';
import { SalaryDataSource } from '@/features/salary/data/SalaryDataSource';
import { SalaryRepositoryImpl } from '@/features/salary/data/SalaryRepositoryImpl';
import {
  SalaryRepositoryKey,
  type SalaryRepository,
} from '@/features/salary/domain/SalaryRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Payroll: the sample payroll in `dev`, else over the shared HTTP client. */
export class SalaryRepositoryInitializer implements AppInitializer {
  readonly name = 'SalaryRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: SalaryRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeSalaryRepository()
        : new SalaryRepositoryImpl(new SalaryDataSource(container.get(HttpClientKey)));
    container.registerRepository(SalaryRepositoryKey, repository);
  }
}
