/*
 * Resolves the payroll contract to one repository during start-up. The configuration decides the
 * branch, and only that branch's classes are requested, so the two sets are not both loaded by
 * this step.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  SalaryRepositoryKey,
  type SalaryRepository,
} from '@/features/salary/domain/SalaryRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Payroll: the sample payroll in `dev`, else over the shared HTTP client. */
export class SalaryRepositoryInitializer implements AppInitializer {
  readonly name = 'SalaryRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: SalaryRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeSalaryRepository()
        : await remoteRepositories().then(
            (r) => new r.SalaryRepositoryImpl(new r.SalaryDataSource(container.get(HttpClientKey))),
          );
    // Since the work above is awaited, whoever awaits `initialize` can read this key straight
    // afterwards; on a rejection it is not set.
    container.registerRepository(SalaryRepositoryKey, repository);
  }
}
