/*
 * Registers two linked objects: the repository chosen by flavour, and a cubit built over that same
 * instance and the authentication cubit. Data therefore flows through one repository whether a
 * caller goes to it directly or through the cubit. Configuration and `AuthCubitKey` are required
 * in each flavour, the HTTP client only outside `dev`.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { AuthCubitKey } from '@/features/auth/presentation/AuthCubit';
import {
  NotificationsRepositoryKey,
  type NotificationsRepository,
} from '@/features/notifications/domain/NotificationsRepository';
import {
  NotificationsCubit,
  NotificationsCubitKey,
} from '@/features/notifications/presentation/cubit/NotificationsCubit';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/**
 * The notifications for the flavour and the one app-wide holder over them. It reads the
 * sign-in state, so it runs after the authentication step and its interceptor.
 */
export class NotificationsRepositoryInitializer implements AppInitializer {
  readonly name = 'NotificationsRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const repository: NotificationsRepository =
      container.get(AppConfigKey).flavor === 'dev'
        ? new (await devRepositories()).FakeNotificationsRepository()
        : await remoteRepositories().then(
            (r) =>
              new r.NotificationsRepositoryImpl(
                new r.NotificationsDataSource(container.get(HttpClientKey)),
              ),
          );
    container.registerRepository(NotificationsRepositoryKey, repository);
    // Comes second because it needs the repository. If the authentication cubit is missing, the
    // lookup throws here and the step rejects with the repository already registered but no cubit.
    container.registerRepository(
      NotificationsCubitKey,
      new NotificationsCubit(repository, container.get(AuthCubitKey)),
    );
  }
}
