/*
 * Supplies the app with one messaging repository whose kind follows the configured flavour. The
 * step waits for the chosen classes before building, so steps awaited after it can fetch the
 * repository by key. It depends on the configuration step having run.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import {
  MessagingRepositoryKey,
  type MessagingRepository,
} from '@/features/messaging/domain/MessagingRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/** Messaging: in memory in `dev`, else over the shared HTTP client. */
export class MessagingRepositoryInitializer implements AppInitializer {
  readonly name = 'MessagingRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    // Both alternatives are typed as the interface here, so a sample that falls behind the
    // contract stops compiling.
    const repository: MessagingRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeMessagingRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.MessagingRepositoryImpl(
                new r.MessagingDataSource(container.get(HttpClientKey)),
              ),
          );
    container.registerRepository(MessagingRepositoryKey, repository);
  }
}
