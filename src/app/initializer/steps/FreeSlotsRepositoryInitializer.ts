import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { FakeFreeSlotsRepository } from '@/features/free_slots/data/FakeFreeSlotsRepository';
import { FreeSlotsDataSource } from '@/features/free_slots/data/FreeSlotsDataSource';
import { FreeSlotsRepositoryImpl } from '@/features/free_slots/data/FreeSlotsRepositoryImpl';
import {
  FreeSlotsRepositoryKey,
  type FreeSlotsRepository,
} from '@/features/free_slots/domain/FreeSlotsRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Free slots: the sample windows in `dev`, else over the shared HTTP client. */
export class FreeSlotsRepositoryInitializer implements AppInitializer {
  readonly name = 'FreeSlotsRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: FreeSlotsRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeFreeSlotsRepository()
        : new FreeSlotsRepositoryImpl(new FreeSlotsDataSource(container.get(HttpClientKey)));
    container.registerRepository(FreeSlotsRepositoryKey, repository);
  }
}
