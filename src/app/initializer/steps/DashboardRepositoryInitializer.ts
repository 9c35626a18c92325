/*
 * Builds the dashboard repository on top of the appointments repository already in the container
 * and registers it. In both flavours the dashboard thus works on the object that the appointments
 * step registered.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import {
  DashboardRepositoryKey,
  type DashboardRepository,
} from '@/features/dashboard/domain/DashboardRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** The workdesk reads appointments through their repository, so it starts after it. */
export class DashboardRepositoryInitializer implements AppInitializer {
  readonly name = 'DashboardRepository';
  /**
   * The appointments step is non-critical too, so this one can start although that entry was never
   * registered.
   */
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    // Read before the flavour is chosen, since both variants take it as a constructor argument.
    const appointments = container.get(AppointmentsRepositoryKey);
    const repository: DashboardRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeDashboardRepository(appointments)
        : await remoteRepositories().then(
            (r) =>
              new r.DashboardRepositoryImpl(
                new r.DashboardDataSource(container.get(HttpClientKey)),
                appointments,
              ),
          );
    container.registerRepository(DashboardRepositoryKey, repository);
  }
}
