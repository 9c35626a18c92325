import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { FakeStaffRepository } from '@/features/staff/data/FakeStaffRepository';
import { StaffDataSource } from '@/features/staff/data/StaffDataSource';
import { StaffRepositoryImpl } from '@/features/staff/data/StaffRepositoryImpl';
import { StaffRepositoryKey, type StaffRepository } from '@/features/staff/domain/StaffRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The staff: the four sample doctors in `dev`, else over the shared HTTP client. */
export class StaffRepositoryInitializer implements AppInitializer {
  readonly name = 'StaffRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const config = container.get(AppConfigKey);
    const repository: StaffRepository =
      config.flavor === 'dev'
        ? new FakeStaffRepository()
        : new StaffRepositoryImpl(new StaffDataSource(container.get(HttpClientKey)));
    container.registerRepository(StaffRepositoryKey, repository);
  }
}
