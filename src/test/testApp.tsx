/**
 * The whole app below the start-up screens (wrappers, shell, router, tabs) over a small
 * container: a real `AuthCubit` over in-memory tokens and the offline sign-in, the configuration, a logger without
 * console output and a clinic switcher whose role a test sets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfigKey, createAppConfig, type AppConfigInput } from '@/app/config/AppConfig';
import { AppContainer } from '@/app/initializer/AppContainer';
import { ContainerProvider } from '@/app/initializer/ContainerProvider';
import { MaintenanceWrapper } from '@/app/view/MaintenanceWrapper';
import { TokenStorage } from '@/core/auth/TokenStorage';
import { Cubit } from '@/core/cubit/Cubit';
import { Logger, LoggerKey } from '@/core/logging/Logger';
import { MemoryPreferencesStore, MemorySecureStore } from '@/core/storage/PreferencesStore';
import {
  AppointmentsRepositoryKey,
  type AppointmentsRepository,
} from '@/features/appointments/domain/AppointmentsRepository';
import { FakeAccountDeletionRepository } from '@/features/account_deletion/data/FakeAccountDeletionRepository';
import { AccountDeletionRepositoryKey } from '@/features/account_deletion/domain/AccountDeletionRepository';
import { FakeAuthRepository } from '@/features/auth/data/FakeAuthRepository';
import {
  DebugAccessStorage,
  DebugAccessStorageKey,
} from '@/features/debug/data/DebugAccessStorage';
import { AuthRepositoryKey } from '@/features/auth/domain/AuthRepository';
import { createAuthTokens } from '@/core/auth/AuthTokens';
import { AuthCubit, AuthCubitKey } from '@/features/auth/presentation/AuthCubit';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { profile } from '@/features/profile/domain/Profile';
import {
  ProfileRepositoryKey,
  type ProfileRepository,
} from '@/features/profile/domain/ProfileRepository';
import { testMetrics } from './renderWithProviders';

/** Stands in for the clinic switcher where only its state is read. */
export class StubClinicSwitcher extends Cubit<ClinicSwitcherState> {
  constructor(role: string | null = null) {
    super({ ...initialClinicSwitcherState, userRole: role });
  }
  setRole(role: string | null): void {
    this.emit({ ...this.state, userRole: role });
  }
}

export interface TestApp {
  readonly container: AppContainer;
  readonly auth: AuthCubit;
  readonly logger: Logger;
  readonly switcher: StubClinicSwitcher;
  signIn(): Promise<void>;
}

export interface TestAppOptions {
  readonly signedIn?: boolean;
  readonly role?: string | null;
  readonly config?: Partial<AppConfigInput>;
}

/** Registers in `container` what the shell reads, as a start-up run would. */
export async function registerShellServices(
  container: AppContainer,
  options: TestAppOptions = {},
): Promise<TestApp> {
  const tokens = new TokenStorage(new MemorySecureStore(), 'dev');
  const repository = new FakeAuthRepository();
  const auth = new AuthCubit(tokens, repository);
  if (options.signedIn) await tokens.saveTokens(createAuthTokens('access', 'refresh'));
  await auth.init();
  const logger = new Logger(null);
  const switcher = new StubClinicSwitcher(options.role ?? null);
  container.registerRepository(
    AppConfigKey,
    createAppConfig({
      flavor: 'dev',
      apiBaseUrl: 'http://127.0.0.1:1',
      version: '1.0.0',
      buildNumber: '1',
      isLoggingEnabled: false,
      minVersion: '1.0.0',
      isMaintenance: false,
      ...options.config,
    }),
  );
  container.registerRepository(LoggerKey, logger);
  container.registerRepository(
    DebugAccessStorageKey,
    new DebugAccessStorage(new MemoryPreferencesStore()),
  );
  container.registerRepository(AuthRepositoryKey, repository);
  container.registerRepository(AuthCubitKey, auth);
  container.registerRepository(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit);
  // The schedule tab shows an empty day unless a test registers its own appointments.
  container.registerRepository(AppointmentsRepositoryKey, {
    getAppointments: async () => [],
  } as unknown as AppointmentsRepository);
  // The menu tab shows the signed-in user.
  container.registerRepository(ProfileRepositoryKey, {
    getCurrentProfile: async () => profile({ id: 1, firstName: 'Anna', lastName: 'Sokolova' }),
  } as unknown as ProfileRepository);
  // The profile editor's danger section reads the account of a manager.
  container.registerRepository(AccountDeletionRepositoryKey, new FakeAccountDeletionRepository());
  return {
    container,
    auth,
    logger,
    switcher,
    signIn: () => auth.setLoggedIn(createAuthTokens('access', 'refresh')),
  };
}

export function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  return registerShellServices(new AppContainer(), options);
}

/** Renders what the root view shows after a successful start-up. */
export function renderApp(app: TestApp): ReturnType<typeof render> {
  return render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <ContainerProvider container={app.container}>
        <MaintenanceWrapper />
      </ContainerProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Taps an item of the main page's bottom bar. The bar takes touches only once it has been
 * laid out, which the test renderer never does by itself.
 */
export async function pressTab(label: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('main.bottomBar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
  });
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: label })));
}
