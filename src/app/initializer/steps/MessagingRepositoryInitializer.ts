import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { FakeMessagingRepository } from '@/features/messaging/data/FakeMessagingRepository';
import { MessagingDataSource } from '@/features/messaging/data/MessagingDataSource';
import { MessagingRepositoryImpl } from '@/features/messaging/data/MessagingRepositoryImpl';
import {
  MessagingRepositoryKey,
  type MessagingRepository,
} from '@/features/messaging/domain/MessagingRepository';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Messaging: in memory in `dev`, else over the shared HTTP client. */
export class MessagingRepositoryInitializer implements AppInitializer {
  readonly name = 'MessagingRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: MessagingRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new FakeMessagingRepository()
        : new MessagingRepositoryImpl(new MessagingDataSource(container.get(HttpClientKey)));
    container.registerRepository(MessagingRepositoryKey, repository);
  }
}
