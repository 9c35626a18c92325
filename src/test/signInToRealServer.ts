import type { AxiosInstance } from 'axios';
import { AppContainer } from '@/app/initializer/AppContainer';
import { AppConfigKey, createAppConfig } from '@/app/config/AppConfig';
import { AuthRepositoryInitializer } from '@/app/initializer/steps/AuthRepositoryInitializer';
import { HttpClientKey } from '@/core/network/httpClient';
import { createTestHttpClient } from '@/core/network/testing/loopbackServer';
import { SecureStoreKey } from '@/core/platform/deviceStores';
import { MemorySecureStore } from '@/core/storage/PreferencesStore';
import { AuthDataSource } from '@/features/auth/data/AuthDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import { AuthRepositoryKey, type AuthRepository } from '@/features/auth/domain/AuthRepository';
import { AuthCubitKey } from '@/features/auth/presentation/AuthCubit';
import { StaffDataSource } from '@/features/staff/data/StaffDataSource';
import { StaffRepositoryImpl } from '@/features/staff/data/StaffRepositoryImpl';
import type { RealServer } from './realServer';

/**
 * A client of the real server carrying the app's own authentication: the
 * "AuthRepository" start-up step runs over the test client (token storage,
 * `AuthRepositoryImpl`, `AuthCubit`, the interceptor), then the user signs in the
 * way the login form does.
 */
export async function signedInClient(
  server: Pick<RealServer, 'url'>,
  email: string,
  password: string,
): Promise<{ client: AxiosInstance; auth: AuthRepository }> {
  const container = new AppContainer();
  container.register(
    AppConfigKey,
    createAppConfig({
      flavor: 'staging',
      apiBaseUrl: server.url,
      version: '1.0.0',
      buildNumber: '1',
      isLoggingEnabled: false,
      minVersion: '1.0.0',
      isMaintenance: false,
    }),
  );
  const client = createTestHttpClient(server.url);
  container.register(HttpClientKey, client);
  container.register(SecureStoreKey, new MemorySecureStore());
  await new AuthRepositoryInitializer(false).initialize(container);
  const auth = container.get(AuthRepositoryKey);
  await container.get(AuthCubitKey).setLoggedIn(await auth.login(email, password));
  return { client, auth };
}

/** A staff member with `role`, made through the staff API by a manager's client. */
export async function createStaffMember(
  managerClient: AxiosInstance,
  clinicId: number,
  role: string,
  name: { readonly firstName: string; readonly lastName: string },
): Promise<{ readonly id: number; readonly email: string; readonly password: string }> {
  const email = `${role}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.test`;
  const password = `${role}-secret-1`;
  const staff = new StaffRepositoryImpl(new StaffDataSource(managerClient));
  const member = await staff.createStaff({
    email,
    password,
    role,
    clinicId,
    ...name,
    showInSchedule: role === 'doctor',
  });
  return { id: member.id, email, password };
}

/** A doctor of the account, made through the staff API by a manager's client. */
export function createDoctor(
  managerClient: AxiosInstance,
  clinicId: number,
): Promise<{ readonly id: number; readonly email: string; readonly password: string }> {
  return createStaffMember(managerClient, clinicId, 'doctor', {
    firstName: 'Олег',
    lastName: 'Петров',
  });
}

/** The administrator of a second account, signed up as the sign-up form does, then signed in. */
export async function signedInStranger(server: Pick<RealServer, 'url'>): Promise<AxiosInstance> {
  const other = {
    email: `other.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.test`,
    password: 'other-secret-1',
  };
  await new AuthRepositoryImpl(
    new AuthDataSource(createTestHttpClient(server.url), { browserCarriesCookies: false }),
  ).register({
    ...other,
    clinicName: 'Другая клиника',
    firstName: 'Ирина',
    lastName: 'Орлова',
    phoneNumber: '+79990000000',
  });
  return (await signedInClient(server, other.email, other.password)).client;
}

/** The smallest PNG: one transparent pixel. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Clients of the finance roles' cases: a manager, a receptionist, a doctor and another account. */
export interface FinanceRoleClients {
  readonly admin: AxiosInstance;
  readonly receptionist: AxiosInstance;
  readonly receptionistId: number;
  readonly doctor: AxiosInstance;
  readonly stranger: AxiosInstance;
}

export async function signInFinanceRoles(server: RealServer): Promise<FinanceRoleClients> {
  const { clinicId } = server.admin;
  const admin = (await signedInClient(server, server.admin.email, server.admin.password)).client;
  const r = await createStaffMember(admin, clinicId, 'receptionist', {
    firstName: 'Вера',
    lastName: 'Смирнова',
  });
  const d = await createDoctor(admin, clinicId);
  return {
    admin,
    receptionist: (await signedInClient(server, r.email, r.password)).client,
    receptionistId: r.id,
    doctor: (await signedInClient(server, d.email, d.password)).client,
    stranger: await signedInStranger(server),
  };
}
