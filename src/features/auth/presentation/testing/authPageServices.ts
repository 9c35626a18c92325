/*
 * Builds the services the auth pages need in a test: a scripted repository, a real auth cubit with
 * in-memory token storage, and a config. It also reads and empties the shared toast store.
 */
import { AppConfigKey, createAppConfig } from '@/app/config/AppConfig';
import { TokenStorage } from '@/core/auth/TokenStorage';
import { appToastStore, type ToastEntry } from '@/core/notifications/AppNotifier';
import { MemorySecureStore } from '@/core/storage/PreferencesStore';
import { service, type TestService } from '@/test/renderWithProviders';
import { AuthRepositoryKey } from '../../domain/AuthRepository';
import { AuthCubit, AuthCubitKey } from '../AuthCubit';
import { ScriptedAuthRepository } from './ScriptedAuthRepository';

/** What the sign-in pages read from the view tree, over a scripted repository. */
export function authPageServices(
  links: { termsUrl?: string | null; privacyPolicyUrl?: string | null } = {},
): {
  repository: ScriptedAuthRepository;
  auth: AuthCubit;
  services: TestService[];
} {
  const repository = new ScriptedAuthRepository();
  const auth = new AuthCubit(new TokenStorage(new MemorySecureStore(), 'dev'), repository);
  // The links are spread last, so a test can set either document address, or null, over the
  // defaults.
  const config = createAppConfig({
    flavor: 'dev',
    apiBaseUrl: 'http://127.0.0.1:1',
    version: '1.0.0',
    buildNumber: '1',
    isLoggingEnabled: false,
    minVersion: '1.0.0',
    isMaintenance: false,
    ...links,
  });
  // The returned repository and auth are the very objects the page receives, so a test can script
  // answers and read the resulting state.
  return {
    repository,
    auth,
    services: [
      service(AppConfigKey, config),
      service(AuthRepositoryKey, repository),
      service(AuthCubitKey, auth),
    ],
  };
}

/** The toasts shown so far, without their ids. */
export function shownToasts(): Array<Pick<ToastEntry, 'type' | 'title' | 'message'>> {
  // Without the ids a test can compare whole toasts by value.
  return appToastStore.toasts.map(({ type, title, message }) => ({ type, title, message }));
}

export function clearToasts(): void {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
}
