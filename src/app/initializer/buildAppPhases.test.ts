/*
 * Pins the start-up plan that buildAppPhases returns and tries one of its steps for real. The
 * first test flattens the phases into rows and compares them with a table, so adding, moving or
 * renaming a step means changing the table too. The second runs the logger step alone against a
 * fresh container and reads back what it registered.
 */
import { AppContainer } from './AppContainer';
import { buildAppPhases } from './buildAppPhases';
import { LoggerKey } from '@/core/logging/Logger';

/**
 * One row per step, 30 in all, six of them critical. Step name and class are separate columns
 * because they can differ: 'TransactionCategoriesRepository' belongs to
 * FinanceCategoriesRepositoryInitializer.
 */
const expected: Array<[phase: string, step: string, cls: string, critical: boolean]> = [
  ['Bootstrap', 'SharedPreferences', 'SharedPrefsInitializer', true],
  ['Bootstrap', 'SecureStorage', 'SecureStorageInitializer', true],
  ['Bootstrap', 'Firebase', 'FirebaseInitializer', true],
  ['Bootstrap', 'Logger', 'LoggerInitializer', false],
  ['Config', 'AppConfig', 'AppConfigInitializer', true],
  ['Config', 'ThemeStorage', 'ThemeStorageInitializer', false],
  ['Config', 'LocaleStorage', 'LocaleStorageInitializer', false],
  ['Config', 'LocalStorageCleaner', 'LocalStorageCleanerInitializer', false],
  ['Network', 'HttpClient', 'HttpClientInitializer', true],
  ['Repositories', 'AuthRepository', 'AuthRepositoryInitializer', true],
  ['Repositories', 'ProfileRepository', 'ProfileRepositoryInitializer', false],
  ['Repositories', 'AccountDeletionRepository', 'AccountDeletionRepositoryInitializer', false],
  ['Repositories', 'AnalyticsRepository', 'AnalyticsRepositoryInitializer', false],
  ['Repositories', 'AppointmentsRepository', 'AppointmentsRepositoryInitializer', false],
  ['Repositories', 'CategoriesRepository', 'CategoriesRepositoryInitializer', false],
  ['Repositories', 'DataImportRepository', 'DataImportRepositoryInitializer', false],
  ['Repositories', 'DentalChartRepository', 'DentalChartRepositoryInitializer', false],
  [
    'Repositories',
    'TransactionCategoriesRepository',
    'FinanceCategoriesRepositoryInitializer',
    false,
  ],
  ['Repositories', 'FreeSlotsRepository', 'FreeSlotsRepositoryInitializer', false],
  ['Repositories', 'ItemsRepository', 'ItemsRepositoryInitializer', false],
  ['Repositories', 'MessagingRepository', 'MessagingRepositoryInitializer', false],
  ['Repositories', 'PatientsRepository', 'PatientsRepositoryInitializer', false],
  ['Repositories', 'SalaryRepository', 'SalaryRepositoryInitializer', false],
  ['Repositories', 'StaffRepository', 'StaffRepositoryInitializer', false],
  ['Repositories', 'TransactionsRepository', 'TransactionsRepositoryInitializer', false],
  ['Repositories', 'TreatmentPlansRepository', 'TreatmentPlansRepositoryInitializer', false],
  ['Aggregators', 'DashboardRepository', 'DashboardRepositoryInitializer', false],
  ['Aggregators', 'ClinicRepository', 'ClinicRepositoryInitializer', false],
  ['Aggregators', 'NotificationsRepository', 'NotificationsRepositoryInitializer', false],
  ['Services', 'PushNotifications', 'PushNotificationsInitializer', false],
];

describe('buildAppPhases', () => {
  it('lists the six phases with every step by name, class and criticality, in order', () => {
    // flatMap removes only the phase level, so each step stays a row of four values;
    // constructor.name catches another class put in under the same step name.
    const actual = buildAppPhases().flatMap((p) =>
      p.initializers.map((s) => [p.name, s.name, s.constructor.name, s.isCritical]),
    );
    expect(actual).toEqual(expected);
    // A phase without steps leaves no row above, so the phase names are compared on their own.
    expect(buildAppPhases().map((p) => p.name)).toEqual([
      'Bootstrap',
      'Config',
      'Network',
      'Repositories',
      'Aggregators',
      'Services',
    ]);
  });

  it('the logger step registers the logger for the view tree and writes that it is ready', async () => {
    // Looked up by name, so its place within the first phase does not matter; it runs on a
    // container that no other step has filled.
    const logger = buildAppPhases()[0]!.initializers.find((s) => s.name === 'Logger')!;
    const container = new AppContainer();
    await logger.initialize(container);
    // An extra entry offered to the view tree fails here just as a missing one does.
    expect(container.buildProviders().map((e) => e.key)).toEqual([LoggerKey]);
    // Only level and message are compared, but the log must hold exactly this one entry.
    expect(container.get(LoggerKey).entries.map((e) => [e.level, e.message])).toEqual([
      ['info', 'Logger ready'],
    ]);
  });
});
