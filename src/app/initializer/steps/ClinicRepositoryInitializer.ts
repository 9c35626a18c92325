/*
 * Registers the clinics repository for the flavour, then builds the clinic switcher on top of it.
 * It runs in Aggregators because the sign-in cubit and the profile repository come from steps of
 * the phase before.
 */
import { AppConfigKey } from '@/app/config/AppConfig';
import { HttpClientKey } from '@/core/network/httpClient';
import { AuthCubitKey } from '@/features/auth/presentation/AuthCubit';
import {
  ClinicSwitcherCubit,
  ClinicSwitcherCubitKey,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  ClinicRepositoryKey,
  type ClinicRepository,
} from '@/features/clinics/domain/ClinicRepository';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { devRepositories, remoteRepositories } from '../repositories/flavorRepositories';
import type { AppContainer } from '../AppContainer';
import type { AppInitializer } from '../AppInitializer';

/**
 * The clinics, then the app-wide clinic switcher over the sign-in state and the
 * profile of the earlier phase. Without `ProfileRepository` the switcher is not built.
 */
export class ClinicRepositoryInitializer implements AppInitializer {
  readonly name = 'ClinicRepository';
  readonly isCritical = false;

  async initialize(container: AppContainer): Promise<void> {
    const config = container.get(AppConfigKey);
    const repository: ClinicRepository =
      config.flavor === 'dev'
        ? new (await devRepositories()).FakeClinicRepository()
        : await remoteRepositories().then(
            (r) => new r.ClinicRepositoryImpl(new r.ClinicDataSource(container.get(HttpClientKey))),
          );
    // Registered before the switcher is built, so the repository is already in the container if a
    // later line throws; the step then counts as a non-critical failure.
    container.registerRepository(ClinicRepositoryKey, repository);
    // The switcher gets the very repository registered above, not a second instance.
    const switcher = new ClinicSwitcherCubit(
      container.get(AuthCubitKey),
      repository,
      container.get(ProfileRepositoryKey),
    );
    container.registerRepository(ClinicSwitcherCubitKey, switcher);
  }
}
