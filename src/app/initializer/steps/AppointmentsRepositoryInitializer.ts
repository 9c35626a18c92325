/*
 * Builds the appointments repository for the configured flavour and registers it in the run's
 * container, where the view tree and the later dashboard step find it.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  AppointmentsRepositoryKey,
  type AppointmentsRepository,
} from '@/features/appointments/domain/AppointmentsRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Appointments: the sample schedule in `dev`, else over the shared HTTP client. */
export class AppointmentsRepositoryInitializer implements AppInitializer {
  readonly name = 'AppointmentsRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    // The awaited import lets the phase's other steps run meanwhile, so none of them may count on
    // this entry yet.
    const repository: AppointmentsRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeAppointmentsRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.AppointmentsRepositoryImpl(
                new r.AppointmentsDataSource(container.get(HttpClientKey)),
              ),
          );
    // DashboardRepositoryInitializer reads this key in the next phase.
    container.registerRepository(AppointmentsRepositoryKey, repository);
  }
}
