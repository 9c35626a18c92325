/*
 * Builds the start-up plan: six phases holding 30 new step objects, in the order AppInitCubit runs
 * them. The cubit waits for a whole phase before it starts the next, and hands one container to
 * each step of a run, so entries registered by an earlier phase can be read by a later one. A
 * retry on the same cubit uses the same step objects with a new container, so a step must not keep
 * anything that belongs to one run's container.
 */
import type { InitializationPhase } from './AppInitializer';
import { AccountDeletionRepositoryInitializer } from './steps/AccountDeletionRepositoryInitializer';
import { AnalyticsRepositoryInitializer } from './steps/AnalyticsRepositoryInitializer';
import { AppConfigInitializer } from './steps/AppConfigInitializer';
import { AppointmentsRepositoryInitializer } from './steps/AppointmentsRepositoryInitializer';
import { AuthRepositoryInitializer } from './steps/AuthRepositoryInitializer';
import { CategoriesRepositoryInitializer } from './steps/CategoriesRepositoryInitializer';
import { ClinicRepositoryInitializer } from './steps/ClinicRepositoryInitializer';
import { DashboardRepositoryInitializer } from './steps/DashboardRepositoryInitializer';
import { DataImportRepositoryInitializer } from './steps/DataImportRepositoryInitializer';
import { DentalChartRepositoryInitializer } from './steps/DentalChartRepositoryInitializer';
import { FinanceCategoriesRepositoryInitializer } from './steps/FinanceCategoriesRepositoryInitializer';
import { FirebaseInitializer } from './steps/FirebaseInitializer';
import { FreeSlotsRepositoryInitializer } from './steps/FreeSlotsRepositoryInitializer';
import { HttpClientInitializer } from './steps/HttpClientInitializer';
import { ItemsRepositoryInitializer } from './steps/ItemsRepositoryInitializer';
import { LocalStorageCleanerInitializer } from './steps/LocalStorageCleanerInitializer';
import { LocaleStorageInitializer } from './steps/LocaleStorageInitializer';
import { LoggerInitializer } from './steps/LoggerInitializer';
import { MessagingRepositoryInitializer } from './steps/MessagingRepositoryInitializer';
import { NotificationsRepositoryInitializer } from './steps/NotificationsRepositoryInitializer';
import { PatientsRepositoryInitializer } from './steps/PatientsRepositoryInitializer';
import { ProfileRepositoryInitializer } from './steps/ProfileRepositoryInitializer';
import { PushNotificationsInitializer } from './steps/PushNotificationsInitializer';
import { SalaryRepositoryInitializer } from './steps/SalaryRepositoryInitializer';
import { SecureStorageInitializer } from './steps/SecureStorageInitializer';
import { SharedPrefsInitializer } from './steps/SharedPrefsInitializer';
import { StaffRepositoryInitializer } from './steps/StaffRepositoryInitializer';
import { ThemeStorageInitializer } from './steps/ThemeStorageInitializer';
import { TransactionsRepositoryInitializer } from './steps/TransactionsRepositoryInitializer';
import { TreatmentPlansRepositoryInitializer } from './steps/TreatmentPlansRepositoryInitializer';

/** The start-up phases in order; within a phase no step may read another step of the same phase. */
export function buildAppPhases(): InitializationPhase[] {
  // Place a step in a phase after the ones whose entries it reads. Its position inside a phase
  // does not help, because the cubit starts all steps of a phase without waiting for one another.
  // Had the dashboard step stood last in Repositories, it would ask for AppointmentsRepositoryKey
  // while the appointments step was still awaiting its chunk, before anything was registered. So
  // AppConfigKey comes from Config and is read in Repositories, whose AuthCubitKey and
  // AppointmentsRepositoryKey are read in Aggregators. Progress counts steps, not phases: with
  // Bootstrap and Config done it stands at 8 of 30, about 0.27.
  return [
    {
      name: 'Bootstrap',
      initializers: [
        new SharedPrefsInitializer(),
        new SecureStorageInitializer(),
        new FirebaseInitializer(),
        new LoggerInitializer(),
      ],
    },
    {
      name: 'Config',
      initializers: [
        new AppConfigInitializer(),
        new ThemeStorageInitializer(),
        new LocaleStorageInitializer(),
        new LocalStorageCleanerInitializer(),
      ],
    },
    {
      name: 'Network',
      initializers: [new HttpClientInitializer()],
    },
    {
      name: 'Repositories',
      initializers: [
        new AuthRepositoryInitializer(),
        new ProfileRepositoryInitializer(),
        new AccountDeletionRepositoryInitializer(),
        new AnalyticsRepositoryInitializer(),
        new AppointmentsRepositoryInitializer(),
        new CategoriesRepositoryInitializer(),
        new DataImportRepositoryInitializer(),
        new DentalChartRepositoryInitializer(),
        new FinanceCategoriesRepositoryInitializer(),
        new FreeSlotsRepositoryInitializer(),
        new ItemsRepositoryInitializer(),
        new MessagingRepositoryInitializer(),
        new PatientsRepositoryInitializer(),
        new SalaryRepositoryInitializer(),
        new StaffRepositoryInitializer(),
        new TransactionsRepositoryInitializer(),
        new TreatmentPlansRepositoryInitializer(),
      ],
    },
    {
      name: 'Aggregators',
      initializers: [
        new DashboardRepositoryInitializer(),
        new ClinicRepositoryInitializer(),
        new NotificationsRepositoryInitializer(),
      ],
    },
    {
      name: 'Services',
      initializers: [new PushNotificationsInitializer()],
    },
  ];
}
