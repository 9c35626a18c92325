import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { AppointmentsDataSource } from '@/features/appointments/data/AppointmentsDataSource';
import { AppointmentsRepositoryImpl } from '@/features/appointments/data/AppointmentsRepositoryImpl';
import { FakeAppointmentsRepository } from '@/features/appointments/data/FakeAppointmentsRepository';
import {
  AppointmentsRepositoryKey,
  type AppointmentsRepository,
} from '@/features/appointments/domain/AppointmentsRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Appointments: the sample schedule in `dev`, else over the shared HTTP client. */
export class AppointmentsRepositoryInitializer implements AppInitializer {
  readonly name = 'AppointmentsRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: AppointmentsRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeAppointmentsRepository()
        : new AppointmentsRepositoryImpl(new AppointmentsDataSource(container.get(HttpClientKey)));
    container.registerRepository(AppointmentsRepositoryKey, repository);
  }
}
