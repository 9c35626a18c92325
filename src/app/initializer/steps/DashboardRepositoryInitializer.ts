import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import { DashboardDataSource } from '@/features/dashboard/data/DashboardDataSource';
import { DashboardRepositoryImpl } from '@/features/dashboard/data/DashboardRepositoryImpl';
import { FakeDashboardRepository } from '@/features/dashboard/data/FakeDashboardRepository';
import {
  DashboardRepositoryKey,
  type DashboardRepository,
} from '@/features/dashboard/domain/DashboardRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The workdesk reads appointments through their repository, so it starts after it. */
export class DashboardRepositoryInitializer implements AppInitializer {
  readonly name = 'DashboardRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const appointments = container.get(AppointmentsRepositoryKey);
    const repository: DashboardRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeDashboardRepository(appointments)
        : new DashboardRepositoryImpl(
            new DashboardDataSource(container.get(HttpClientKey)),
            appointments,
          );
    container.registerRepository(DashboardRepositoryKey, repository);
  }
}
