/*
 * Runs the data repository steps against small containers and checks what each leaves registered.
 * One helper prepares the configuration, the sign-in cubit and an optional HTTP client; another
 * runs fourteen steps in a working order. The `dev` case leaves the client out, which proves that
 * no step asks for it, while the `prod` and `staging` cases supply one. The notifications, account
 * deletion and data import steps are not in the shared sequence and have cases of their own.
 */
import { createAppConfig, AppConfigKey } from '@/app/config/AppConfig';
import type { Flavor } from '@/app/config/Flavor';
import { TokenStorage } from '@/core/auth/TokenStorage';
import { HttpClientKey } from '@/core/network/httpClient';
import { MemorySecureStore } from '@/core/storage/PreferencesStore';
import { FakeAuthRepository } from '@/features/auth/data/FakeAuthRepository';
import { AuthCubit, AuthCubitKey } from '@/features/auth/presentation/AuthCubit';
import {
  ClinicSwitcherCubit,
  ClinicSwitcherCubitKey,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { ClinicRepositoryImpl } from '@/features/clinics/data/ClinicRepositoryImpl';
import { FakeClinicRepository } from '@/features/clinics/data/FakeClinicRepository';
import { ClinicRepositoryKey } from '@/features/clinics/domain/ClinicRepository';
import { FakeProfileRepository } from '@/features/profile/data/FakeProfileRepository';
import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { FakeStaffRepository } from '@/features/staff/data/FakeStaffRepository';
import { StaffRepositoryImpl } from '@/features/staff/data/StaffRepositoryImpl';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { FakePatientsRepository } from '@/features/patients/data/FakePatientsRepository';
import { PatientsRepositoryImpl } from '@/features/patients/data/PatientsRepositoryImpl';
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import { FakeItemsRepository } from '@/features/items/data/FakeItemsRepository';
import { ItemsRepositoryImpl } from '@/features/items/data/ItemsRepositoryImpl';
import { ItemsRepositoryKey } from '@/features/items/domain/ItemsRepository';
import { FakeCategoriesRepository } from '@/features/categories/data/FakeCategoriesRepository';
import { CategoriesRepositoryImpl } from '@/features/categories/data/CategoriesRepositoryImpl';
import { CategoriesRepositoryKey } from '@/features/categories/domain/CategoriesRepository';
import { createTestHttpClient } from '@/core/network/testing/loopbackServer';
import { FakeTransactionCategoriesRepository } from '@/features/finance_categories/data/FakeTransactionCategoriesRepository';
import { TransactionCategoriesRepositoryImpl } from '@/features/finance_categories/data/TransactionCategoriesRepositoryImpl';
import { TransactionCategoriesRepositoryKey } from '@/features/finance_categories/domain/TransactionCategoriesRepository';
import { DentalChartRepositoryImpl } from '@/features/dental_chart/data/DentalChartRepositoryImpl';
import { FakeDentalChartRepository } from '@/features/dental_chart/data/FakeDentalChartRepository';
import { DentalChartRepositoryKey } from '@/features/dental_chart/domain/DentalChartRepository';
import { FakeTransactionsRepository } from '@/features/transactions/data/FakeTransactionsRepository';
import { TransactionsRepositoryImpl } from '@/features/transactions/data/TransactionsRepositoryImpl';
import { TransactionsRepositoryKey } from '@/features/transactions/domain/TransactionsRepository';
import { FakeAppointmentsRepository } from '@/features/appointments/data/FakeAppointmentsRepository';
import { AppointmentsRepositoryImpl } from '@/features/appointments/data/AppointmentsRepositoryImpl';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import { FakeFreeSlotsRepository } from '@/features/free_slots/data/FakeFreeSlotsRepository';
import { FreeSlotsRepositoryImpl } from '@/features/free_slots/data/FreeSlotsRepositoryImpl';
import { FreeSlotsRepositoryKey } from '@/features/free_slots/domain/FreeSlotsRepository';
import { FakeMessagingRepository } from '@/features/messaging/data/FakeMessagingRepository';
import { MessagingRepositoryImpl } from '@/features/messaging/data/MessagingRepositoryImpl';
import { MessagingRepositoryKey } from '@/features/messaging/domain/MessagingRepository';
import { FakeTreatmentPlansRepository } from '@/features/treatment_plans/data/FakeTreatmentPlansRepository';
import { TreatmentPlansRepositoryImpl } from '@/features/treatment_plans/data/TreatmentPlansRepositoryImpl';
import { TreatmentPlansRepositoryKey } from '@/features/treatment_plans/domain/TreatmentPlansRepository';
import { FakeNotificationsRepository } from '@/features/notifications/data/FakeNotificationsRepository';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/NotificationsRepositoryImpl';
import { NotificationsRepositoryKey } from '@/features/notifications/domain/NotificationsRepository';
import {
  NotificationsCubit,
  NotificationsCubitKey,
} from '@/features/notifications/presentation/cubit/NotificationsCubit';
import { AccountDeletionRepositoryImpl } from '@/features/account_deletion/data/AccountDeletionRepositoryImpl';
import { FakeAccountDeletionRepository } from '@/features/account_deletion/data/FakeAccountDeletionRepository';
import { AccountDeletionRepositoryKey } from '@/features/account_deletion/domain/AccountDeletionRepository';
import { AccountDeletionRepositoryInitializer } from './AccountDeletionRepositoryInitializer';
import { DataImportRepositoryImpl } from '@/features/data_import/data/DataImportRepositoryImpl';
import { FakeDataImportRepository } from '@/features/data_import/data/FakeDataImportRepository';
import { DataImportRepositoryKey } from '@/features/data_import/domain/DataImportRepository';
import { DataImportRepositoryInitializer } from './DataImportRepositoryInitializer';
import { AppContainer } from '../AppContainer';
import { NotificationsRepositoryInitializer } from './NotificationsRepositoryInitializer';
import { AppointmentsRepositoryInitializer } from './AppointmentsRepositoryInitializer';
import { FreeSlotsRepositoryInitializer } from './FreeSlotsRepositoryInitializer';
import { CategoriesRepositoryInitializer } from './CategoriesRepositoryInitializer';
import { ClinicRepositoryInitializer } from './ClinicRepositoryInitializer';
import { FinanceCategoriesRepositoryInitializer } from './FinanceCategoriesRepositoryInitializer';
import { ItemsRepositoryInitializer } from './ItemsRepositoryInitializer';
import { PatientsRepositoryInitializer } from './PatientsRepositoryInitializer';
import { ProfileRepositoryInitializer } from './ProfileRepositoryInitializer';
import { StaffRepositoryInitializer } from './StaffRepositoryInitializer';
import { TransactionsRepositoryInitializer } from './TransactionsRepositoryInitializer';
import { DentalChartRepositoryInitializer } from './DentalChartRepositoryInitializer';
import { MessagingRepositoryInitializer } from './MessagingRepositoryInitializer';
import { TreatmentPlansRepositoryInitializer } from './TreatmentPlansRepositoryInitializer';
import { DashboardRepositoryInitializer } from './DashboardRepositoryInitializer';
import { DashboardRepositoryImpl } from '@/features/dashboard/data/DashboardRepositoryImpl';
import { FakeDashboardRepository } from '@/features/dashboard/data/FakeDashboardRepository';
import { DashboardRepositoryKey } from '@/features/dashboard/domain/DashboardRepository';

/**
 * Returns a new container on each call, so registrations cannot carry over between cases. The
 * flavour and the presence of a client vary separately, which lets a case show that a step works
 * without one.
 */
function containerFor(flavor: Flavor, withHttpClient: boolean): AppContainer {
  const c = new AppContainer();
  c.registerRepository(
    AppConfigKey,
    createAppConfig({
      flavor,
      apiBaseUrl: 'http://127.0.0.1:9',
      version: '1.0.0',
      buildNumber: '1',
      isLoggingEnabled: false,
      minVersion: '1.0.0',
      isMaintenance: false,
    }),
  );
  // Left out on purpose for `dev`: a lookup of an unregistered key throws, so a step that touched
  // the client would fail its case.
  if (withHttpClient) c.register(HttpClientKey, createTestHttpClient('http://127.0.0.1:9'));
  // Built from an in-memory store and the sample authentication repository, so the cubit needs
  // neither device storage nor a server in either mode.
  const auth = new AuthCubit(
    new TokenStorage(new MemorySecureStore(), flavor),
    new FakeAuthRepository(),
  );
  // The notifications step needs this key. It is registered before any step runs, which is why
  // `AuthCubit` comes second in the expected provider list.
  c.registerRepository(AuthCubitKey, auth);
  return c;
}

/**
 * Runs the steps one after another, not in parallel: a later step may read what an earlier one
 * registered, and the provider order checked below depends on the sequence. The first rejection
 * stops the run and fails the case.
 */
async function runSteps(c: AppContainer): Promise<void> {
  // Has to come before the clinic step, which looks up the profile repository.
  await new ProfileRepositoryInitializer().initialize(c);
  await new StaffRepositoryInitializer().initialize(c);
  // Adds two entries, the clinic repository and then the switcher cubit, so fourteen steps yield
  // fifteen registrations.
  await new ClinicRepositoryInitializer().initialize(c);
  await new PatientsRepositoryInitializer().initialize(c);
  await new ItemsRepositoryInitializer().initialize(c);
  await new CategoriesRepositoryInitializer().initialize(c);
  // Registers under `TransactionCategoriesRepositoryKey`; the expected list therefore shows that
  // name and not the step's.
  await new FinanceCategoriesRepositoryInitializer().initialize(c);
  await new TransactionsRepositoryInitializer().initialize(c);
  await new AppointmentsRepositoryInitializer().initialize(c);
  await new FreeSlotsRepositoryInitializer().initialize(c);
  await new DentalChartRepositoryInitializer().initialize(c);
  await new TreatmentPlansRepositoryInitializer().initialize(c);
  await new DashboardRepositoryInitializer().initialize(c);
  await new MessagingRepositoryInitializer().initialize(c);
}

describe('the data repository start-up steps', () => {
  // Reaching the assertions is already part of the proof, since with no client registered any
  // lookup of it would have rejected `runSteps`.
  it('build the offline repositories in dev without reading the HTTP client', async () => {
    const c = containerFor('dev', false);
    await runSteps(c);
    expect(c.get(ProfileRepositoryKey)).toBeInstanceOf(FakeProfileRepository);
    expect(c.get(StaffRepositoryKey)).toBeInstanceOf(FakeStaffRepository);
    expect(c.get(ClinicRepositoryKey)).toBeInstanceOf(FakeClinicRepository);
    // The switcher is the same class in each flavour; only the repositories beneath it differ.
    expect(c.get(ClinicSwitcherCubitKey)).toBeInstanceOf(ClinicSwitcherCubit);
    expect(c.get(PatientsRepositoryKey)).toBeInstanceOf(FakePatientsRepository);
    expect(c.get(ItemsRepositoryKey)).toBeInstanceOf(FakeItemsRepository);
    expect(c.get(CategoriesRepositoryKey)).toBeInstanceOf(FakeCategoriesRepository);
    expect(c.get(TransactionCategoriesRepositoryKey)).toBeInstanceOf(
      FakeTransactionCategoriesRepository,
    );
    expect(c.get(TransactionsRepositoryKey)).toBeInstanceOf(FakeTransactionsRepository);
    expect(c.get(AppointmentsRepositoryKey)).toBeInstanceOf(FakeAppointmentsRepository);
    expect(c.get(FreeSlotsRepositoryKey)).toBeInstanceOf(FakeFreeSlotsRepository);
    expect(c.get(DentalChartRepositoryKey)).toBeInstanceOf(FakeDentalChartRepository);
    expect(c.get(TreatmentPlansRepositoryKey)).toBeInstanceOf(FakeTreatmentPlansRepository);
    expect(c.get(DashboardRepositoryKey)).toBeInstanceOf(FakeDashboardRepository);
    expect(c.get(MessagingRepositoryKey)).toBeInstanceOf(FakeMessagingRepository);
    // `toEqual` compares position as well as content, so this pins the registration order. The
    // list has 17 names: two from `containerFor`, then fifteen from the steps. Moving a step in
    // `runSteps`, or adding one, means changing the list at the same place.
    expect(c.buildProviders().map((e) => e.key.name)).toEqual([
      'AppConfig',
      'AuthCubit',
      'ProfileRepository',
      'StaffRepository',
      'ClinicRepository',
      'ClinicSwitcherCubit',
      'PatientsRepository',
      'ItemsRepository',
      'CategoriesRepository',
      'TransactionCategoriesRepository',
      'TransactionsRepository',
      'AppointmentsRepository',
      'FreeSlotsRepository',
      'DentalChartRepository',
      'TreatmentPlansRepository',
      'DashboardRepository',
      'MessagingRepository',
    ]);
  });

  // Both flavours go through the same body because the steps compare only with `'dev'`; a step
  // that singled out `staging` would fail one of the two runs.
  it.each(['prod', 'staging'] as const)(
    'build the REST repositories over the shared client in %s',
    async (flavor) => {
      // The client is required here, as the remote branch looks it up while building each data
      // source.
      const c = containerFor(flavor, true);
      await runSteps(c);
      // The class checks compare with directly imported classes, so they also show that the loader
      // hands out those very classes and not copies of them.
      expect(c.get(ProfileRepositoryKey)).toBeInstanceOf(ProfileRepositoryImpl);
      expect(c.get(StaffRepositoryKey)).toBeInstanceOf(StaffRepositoryImpl);
      expect(c.get(ClinicRepositoryKey)).toBeInstanceOf(ClinicRepositoryImpl);
      expect(c.get(PatientsRepositoryKey)).toBeInstanceOf(PatientsRepositoryImpl);
      expect(c.get(ItemsRepositoryKey)).toBeInstanceOf(ItemsRepositoryImpl);
      expect(c.get(CategoriesRepositoryKey)).toBeInstanceOf(CategoriesRepositoryImpl);
      expect(c.get(TransactionCategoriesRepositoryKey)).toBeInstanceOf(
        TransactionCategoriesRepositoryImpl,
      );
      expect(c.get(TransactionsRepositoryKey)).toBeInstanceOf(TransactionsRepositoryImpl);
      expect(c.get(AppointmentsRepositoryKey)).toBeInstanceOf(AppointmentsRepositoryImpl);
      expect(c.get(FreeSlotsRepositoryKey)).toBeInstanceOf(FreeSlotsRepositoryImpl);
      expect(c.get(DentalChartRepositoryKey)).toBeInstanceOf(DentalChartRepositoryImpl);
      expect(c.get(TreatmentPlansRepositoryKey)).toBeInstanceOf(TreatmentPlansRepositoryImpl);
      expect(c.get(DashboardRepositoryKey)).toBeInstanceOf(DashboardRepositoryImpl);
      expect(c.get(MessagingRepositoryKey)).toBeInstanceOf(MessagingRepositoryImpl);
      // Closes the cubit the clinic step created, so that it does not outlive the case.
      c.get(ClinicSwitcherCubitKey).close();
    },
  );

  // Pins the partial result of a failed step: what was registered before the failure stays, and
  // what depends on the missing service is not created.
  it('the clinic step keeps its repository but builds no switcher without the profile', async () => {
    // A fresh container on which the profile step has not run, so `ProfileRepositoryKey` is absent
    // while configuration and sign-in are present.
    const c = containerFor('dev', false);
    // The expected text names the missing service, so a failure for another reason, such as a
    // missing configuration, does not pass. The `await` is needed: without it the case could end
    // before the rejection is checked.
    await expect(new ClinicRepositoryInitializer().initialize(c)).rejects.toThrow(
      'Service ProfileRepository is not registered',
    );
    // Shows that the clinic repository is registered before the profile is looked up; swapping
    // those two in the step would break this line.
    expect(c.has(ClinicRepositoryKey)).toBe(true);
    expect(c.has(ClinicSwitcherCubitKey)).toBe(false);
  });

  // `as const` keeps the three columns separately typed, so `flavor` fits the helper's parameter
  // and `repositoryClass` stays a class.
  it.each([
    ['dev', false, FakeNotificationsRepository],
    ['prod', true, NotificationsRepositoryImpl],
  ] as const)(
    'the notifications step builds the %s repository and the one holder over it',
    async (flavor, withClient, repositoryClass) => {
      // The helper has already registered the sign-in cubit, which this step needs in both rows;
      // only the client differs between them.
      const c = containerFor(flavor, withClient);
      await new NotificationsRepositoryInitializer().initialize(c);
      expect(c.get(NotificationsRepositoryKey)).toBeInstanceOf(repositoryClass);
      // Checked in both rows, because the cubit is built outside the flavour choice.
      expect(c.get(NotificationsCubitKey)).toBeInstanceOf(NotificationsCubit);
      // Ends the cubit made for this row before the next row builds its own.
      c.get(NotificationsCubitKey).close();
    },
  );

  // One row for each branch is enough to cover the choice: `dev` without a client, `staging` with
  // one.
  it.each([
    ['dev', false, FakeAccountDeletionRepository],
    ['staging', true, AccountDeletionRepositoryImpl],
  ] as const)(
    'the account deletion step builds the %s repository',
    async (flavor, withClient, cls) => {
      const c = containerFor(flavor, withClient);
      // Runs alone on the prepared container, so the step is shown not to need any of the other
      // data repositories.
      await new AccountDeletionRepositoryInitializer().initialize(c);
      expect(c.get(AccountDeletionRepositoryKey)).toBeInstanceOf(cls);
    },
  );

  // Covers all three flavours, with the two remote ones expecting the same class.
  it.each([
    ['dev', false, FakeDataImportRepository],
    ['staging', true, DataImportRepositoryImpl],
    ['prod', true, DataImportRepositoryImpl],
  ] as const)('the data import step builds the %s repository', async (flavor, withClient, cls) => {
    // Without a client in dev: the sample must not reach for one.
    const c = containerFor(flavor, withClient);
    // A second instance is made below just to read the name, which works without running the step.
    await new DataImportRepositoryInitializer().initialize(c);
    expect(c.get(DataImportRepositoryKey)).toBeInstanceOf(cls);
    // Pins the step's name as a literal, so renaming it in the class fails here too.
    expect(new DataImportRepositoryInitializer().name).toBe('DataImportRepository');
  });
});
