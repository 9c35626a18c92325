/*
 * Pairs route names with the components that draw them and answers lookups by name. Each entry
 * goes through `page`, which checks at compile time that the component accepts the route's
 * arguments; `lazyEntry` first wraps a dynamic import with `lazyPage`, so the map holds a light
 * wrapper until a screen is opened. The first call of `pageFor` builds the whole map and later
 * calls reuse it, which keeps one component identity per route for the life of the module. Route
 * classes and `LoginPage` are imported statically, while the other pages are reached only through
 * their import functions.
 */
import type { ComponentType } from 'react';
import { LoginPage } from '@/features/auth/presentation/login/LoginPage';
import {
  AdjustmentBottomSheetRoute,
  CreatePeriodBottomSheetRoute,
  SalaryPeriodsRoute,
  SalaryRecordDetailRoute,
  SalaryRecordsRoute,
  SalarySchemeEditorBottomSheetRoute,
  SalarySchemesRoute,
} from './routes/salaryRoutes';
import { lazyPage } from './lazyPage';
import type { PageComponent, PageProps } from './PageProps';
import type { AppRoute, RouteClass } from './routes/AppRoute';
import { AnalyticsRoute, DashboardRoute } from './routes/analyticsRoutes';
import {
  AcceptPatientPaymentBottomSheetRoute,
  FinanceCategoriesListRoute,
  FinanceCategoryFormBottomSheetRoute,
  PatientPaymentsRoute,
  QuickPaymentBottomSheetRoute,
  TransactionFormBottomSheetRoute,
  TransactionsFilterBottomSheetRoute,
  TransactionsRegistryRoute,
} from './routes/financeRoutes';
import {
  AppointmentActionsBottomSheetRoute,
  AppointmentDetailsBottomSheetRoute,
  CancelAppointmentBottomSheetRoute,
  CreateAppointmentRoute,
  EditAppointmentRoute,
  EditAppointmentServiceFormBottomSheetRoute,
  PatientAppointmentsRoute,
  FreeSlotsRoute,
  ScheduleRoute,
  VisitsHistoryRoute,
} from './routes/appointmentRoutes';
import {
  DentalChartHistoryRoute,
  DentalChartRoute,
  EditToothBottomSheetRoute,
} from './routes/dentalRoutes';
import { LoginRoute, RecoverPasswordRoute, SignupRoute } from './routes/authRoutes';
import {
  IntegrationsRoute,
  NotificationDetailRoute,
  NotificationsListRoute,
  WhatsAppQrBottomSheetRoute,
} from './routes/notificationRoutes';
import {
  ClinicFormRoute,
  ClinicsListRoute,
  ClinicSwitcherBottomSheetRoute,
  WorkScheduleEditorRoute,
} from './routes/clinicRoutes';
import {
  CreatePatientRoute,
  EditPatientRoute,
  PatientCardRoute,
  PeopleRoute,
  PickPatientBottomSheetRoute,
} from './routes/patientRoutes';
import {
  CategoryPickerBottomSheetRoute,
  EditItemPriceBottomSheetRoute,
  ItemFormRoute,
  ItemsListRoute,
  PricelistRoute,
} from './routes/priceListRoutes';
import {
  CreateTreatmentPlanBottomSheetRoute,
  EditTreatmentPlanNameBottomSheetRoute,
  TreatmentPlanActionsBottomSheetRoute,
  TreatmentPlanDetailsRoute,
  TreatmentPlanItemFormBottomSheetRoute,
  TreatmentPlansRoute,
} from './routes/dentalRoutes';
import { SendReminderBottomSheetRoute } from './routes/notificationRoutes';
import {
  DataImportRoute,
  DebugRoute,
  DeleteAccountBottomSheetRoute,
  EditProfileRoute,
  EmailChangeMeBottomSheetRoute,
  LogViewerRoute,
  PasswordChangeBottomSheetRoute,
  ProfileRoute,
} from './routes/profileRoutes';
import { MainRoute } from './routes/shellRoutes';
import {
  CreateStaffRoute,
  EditStaffRoute,
  EmailChangeStaffBottomSheetRoute,
  PickDoctorBottomSheetRoute,
  StaffCardRoute,
  StaffClinicPickerBottomSheetRoute,
  StaffColorPickerBottomSheetRoute,
  StaffPositionPickerBottomSheetRoute,
  StaffRolePickerBottomSheetRoute,
} from './routes/staffRoutes';
import {
  PatientAvatarActionsBottomSheetRoute,
  WheelDateTimePickerBottomSheetRoute,
} from './routes/sharedRoutes';

/**
 * The argument record of a route, worked out from its class. TypeScript types a class's
 * `prototype` as its instance, so the argument type can be inferred from the `AppRoute` base
 * without looking at the constructor's parameters. The second type parameter is matched against
 * `unknown` because it plays no part in what a page receives. A route declared with arguments `{
 * id: string }`, for instance, gives `{ id: string }` here, and its page must then accept
 * `PageProps<{ id: string }>`.
 */
type ArgsOf<C extends RouteClass> = C['prototype'] extends AppRoute<infer A, unknown> ? A : never;

/**
 * Makes one map entry and ties the page's props to the route's arguments. This is where a mismatch
 * is caught: the returned `PageComponent` takes `any` arguments, since one map has to hold pages
 * with different records, and after that the compiler can no longer tell whether a page suits its
 * route. Entries should therefore be made here or through `lazyEntry`, not written as bare pairs.
 * Changing a route's arguments in a way its page cannot accept then fails to compile at that
 * route's entry.
 */
function page<C extends RouteClass>(
  route: C,
  component: ComponentType<PageProps<ArgsOf<C>>>,
): [string, PageComponent] {
  // The key is the static `routeName` of the class, and lookups must use exactly that string.
  // `RouteScreen` asks with the `name` of its route table entry, so the two have to agree or the
  // screen throws. The declared return type makes this literal a pair of name and component, the
  // shape the `Map` constructor takes, and not an array of mixed values.
  return [route.routeName, component];
}

/** A page loaded on first open: Metro makes a chunk of each literal `import()`. */
function lazyEntry<
  C extends RouteClass,
  K extends string,
  M extends Record<K, ComponentType<PageProps<ArgsOf<C>>>>,
>(route: C, name: K, load: () => Promise<M>): [string, PageComponent] {
  // `lazyPage` wants a promise of the component itself, while an import gives the whole module, so
  // the named export is picked out here. The constraint on `M` ties `name` to the module: a
  // misspelt export, or one whose props do not fit the route, is a compile error. A rejected
  // import passes through `then` untouched, so `lazyPage` sees the failure and can offer its
  // retry, which calls `load` again. The caller passes a function holding the `import()` and not a
  // path, because the bundler has to see the literal path at the call site.
  return page(
    route,
    lazyPage(() => load().then((m) => m[name])),
  );
}

/**
 * The one place that maps routes to their pages; each screen's issue adds its line here.
 * Every page but the login page loads lazily, by a dynamic import of its module.
 * Built on first use, so pages may import the router without an import cycle.
 */
function buildPages(): ReadonlyMap<string, PageComponent> {
  // Building the map runs none of the import functions; it only creates the wrappers. Take the
  // first entry: the key is `MainRoute.routeName`, and the value is a component that imports the
  // `MainPage` module when it is mounted and then renders the export of that name. Order has no
  // effect on lookups, but a route name must appear once, since `Map` keeps the last of two equal
  // keys without complaint. A page named in a static import at the top of the module would lose
  // its own chunk, even if its entry here stayed lazy. `LoginPage` uses `page` directly and so
  // renders at once, with no fallback before it.
  return new Map([
    lazyEntry(MainRoute, 'MainPage', () => import('@/features/main/presentation/MainPage')),
    lazyEntry(
      DashboardRoute,
      'DashboardPage',
      () => import('@/features/dashboard/presentation/DashboardPage'),
    ),
    lazyEntry(
      ScheduleRoute,
      'SchedulePage',
      () => import('@/features/schedule/presentation/SchedulePage'),
    ),
    lazyEntry(PeopleRoute, 'PeoplePage', () => import('@/features/people/presentation/PeoplePage')),
    lazyEntry(
      ProfileRoute,
      'ProfilePage',
      () => import('@/features/profile/presentation/ProfilePage'),
    ),
    lazyEntry(
      EditProfileRoute,
      'EditProfilePage',
      () => import('@/features/edit_profile/presentation/EditProfilePage'),
    ),
    lazyEntry(
      DeleteAccountBottomSheetRoute,
      'DeleteAccountBottomSheetPage',
      () => import('@/features/account_deletion/presentation/DeleteAccountBottomSheetPage'),
    ),
    lazyEntry(
      EmailChangeMeBottomSheetRoute,
      'EmailChangeMeBottomSheetPage',
      () => import('@/features/email_change_me/presentation/EmailChangeMeBottomSheetPage'),
    ),
    lazyEntry(
      PasswordChangeBottomSheetRoute,
      'PasswordChangeBottomSheetPage',
      () => import('@/features/password_change/presentation/PasswordChangeBottomSheetPage'),
    ),
    lazyEntry(DebugRoute, 'DebugPage', () => import('@/features/debug/presentation/DebugPage')),
    lazyEntry(
      LogViewerRoute,
      'LogViewerPage',
      () => import('@/features/debug/presentation/LogViewerPage'),
    ),
    lazyEntry(
      NotificationsListRoute,
      'NotificationsListPage',
      () => import('@/features/notifications/presentation/NotificationsListPage'),
    ),
    lazyEntry(
      NotificationDetailRoute,
      'NotificationDetailPage',
      () => import('@/features/notifications/presentation/NotificationDetailPage'),
    ),
    lazyEntry(
      WheelDateTimePickerBottomSheetRoute,
      'WheelDateTimePickerBottomSheetPage',
      () => import('@/features/edit_appointment/presentation/WheelDateTimePickerBottomSheetPage'),
    ),
    lazyEntry(
      PatientAvatarActionsBottomSheetRoute,
      'PatientAvatarActionsBottomSheetPage',
      () => import('@/features/patient_card/presentation/PatientAvatarActionsBottomSheetPage'),
    ),
    lazyEntry(
      ClinicSwitcherBottomSheetRoute,
      'ClinicSwitcherBottomSheetPage',
      () => import('@/features/clinic_switcher/presentation/ClinicSwitcherBottomSheetPage'),
    ),
    lazyEntry(
      TransactionsRegistryRoute,
      'TransactionsRegistryPage',
      () => import('@/features/transactions_registry/presentation/TransactionsRegistryPage'),
    ),
    lazyEntry(
      TransactionFormBottomSheetRoute,
      'TransactionFormBottomSheetPage',
      () =>
        import('@/features/transactions_registry/presentation/form/TransactionFormBottomSheetPage'),
    ),
    lazyEntry(
      TransactionsFilterBottomSheetRoute,
      'TransactionsFilterBottomSheetPage',
      () =>
        import('@/features/transactions_registry/presentation/filter/TransactionsFilterBottomSheetPage'),
    ),
    lazyEntry(
      PatientPaymentsRoute,
      'PatientPaymentsPage',
      () => import('@/features/patient_payments/presentation/PatientPaymentsPage'),
    ),
    lazyEntry(
      AcceptPatientPaymentBottomSheetRoute,
      'AcceptPatientPaymentBottomSheetPage',
      () => import('@/features/patient_payments/presentation/AcceptPatientPaymentBottomSheetPage'),
    ),
    lazyEntry(
      AppointmentDetailsBottomSheetRoute,
      'AppointmentDetailsBottomSheetPage',
      () => import('@/features/schedule/presentation/details/AppointmentDetailsBottomSheetPage'),
    ),
    lazyEntry(
      FreeSlotsRoute,
      'FreeSlotsPage',
      () => import('@/features/free_slots/presentation/FreeSlotsPage'),
    ),
    lazyEntry(
      SendReminderBottomSheetRoute,
      'SendReminderBottomSheetPage',
      () => import('@/features/messaging/presentation/SendReminderBottomSheetPage'),
    ),
    lazyEntry(
      AppointmentActionsBottomSheetRoute,
      'AppointmentActionsBottomSheetPage',
      () => import('@/features/schedule/presentation/actions/AppointmentActionsBottomSheetPage'),
    ),
    lazyEntry(
      QuickPaymentBottomSheetRoute,
      'QuickPaymentBottomSheetPage',
      () => import('@/features/transactions/presentation/view/QuickPaymentBottomSheetPage'),
    ),
    lazyEntry(
      FinanceCategoriesListRoute,
      'FinanceCategoriesListPage',
      () => import('@/features/finance_categories/presentation/FinanceCategoriesListPage'),
    ),
    lazyEntry(
      FinanceCategoryFormBottomSheetRoute,
      'FinanceCategoryFormBottomSheetPage',
      () => import('@/features/finance_categories/presentation/FinanceCategoryFormBottomSheetPage'),
    ),
    lazyEntry(
      ClinicsListRoute,
      'ClinicsListPage',
      () => import('@/features/clinics/presentation/ClinicsListPage'),
    ),
    lazyEntry(
      ClinicFormRoute,
      'ClinicFormPage',
      () => import('@/features/clinics/presentation/ClinicFormPage'),
    ),
    lazyEntry(
      CreateStaffRoute,
      'CreateStaffPage',
      () => import('@/features/create_staff/presentation/CreateStaffPage'),
    ),
    lazyEntry(
      StaffRolePickerBottomSheetRoute,
      'StaffRolePickerBottomSheetPage',
      () => import('@/features/staff/presentation/pickers/StaffRolePickerBottomSheetPage'),
    ),
    lazyEntry(
      StaffPositionPickerBottomSheetRoute,
      'StaffPositionPickerBottomSheetPage',
      () => import('@/features/staff/presentation/pickers/StaffPositionPickerBottomSheetPage'),
    ),
    lazyEntry(
      StaffClinicPickerBottomSheetRoute,
      'StaffClinicPickerBottomSheetPage',
      () => import('@/features/staff/presentation/pickers/StaffClinicPickerBottomSheetPage'),
    ),
    lazyEntry(
      StaffColorPickerBottomSheetRoute,
      'StaffColorPickerBottomSheetPage',
      () => import('@/features/staff/presentation/pickers/StaffColorPickerBottomSheetPage'),
    ),
    lazyEntry(
      EmailChangeStaffBottomSheetRoute,
      'EmailChangeStaffBottomSheetPage',
      () => import('@/features/staff/presentation/email_change/EmailChangeStaffBottomSheetPage'),
    ),
    lazyEntry(
      StaffCardRoute,
      'StaffCardPage',
      () => import('@/features/staff_card/presentation/StaffCardPage'),
    ),
    lazyEntry(
      PatientCardRoute,
      'PatientCardPage',
      () => import('@/features/patient_card/presentation/PatientCardPage'),
    ),
    lazyEntry(
      PatientAppointmentsRoute,
      'PatientAppointmentsPage',
      () => import('@/features/patient_appointments/presentation/PatientAppointmentsPage'),
    ),
    lazyEntry(
      VisitsHistoryRoute,
      'VisitsHistoryPage',
      () => import('@/features/visits_history/presentation/VisitsHistoryPage'),
    ),
    lazyEntry(
      TreatmentPlansRoute,
      'TreatmentPlansPage',
      () => import('@/features/treatment_plans/presentation/TreatmentPlansPage'),
    ),
    lazyEntry(
      CreateTreatmentPlanBottomSheetRoute,
      'CreateTreatmentPlanBottomSheetPage',
      () => import('@/features/treatment_plans/presentation/CreateTreatmentPlanBottomSheetPage'),
    ),
    lazyEntry(
      TreatmentPlanDetailsRoute,
      'TreatmentPlanDetailsPage',
      () => import('@/features/treatment_plans/presentation/TreatmentPlanDetailsPage'),
    ),
    lazyEntry(
      TreatmentPlanItemFormBottomSheetRoute,
      'TreatmentPlanItemFormBottomSheetPage',
      () => import('@/features/treatment_plans/presentation/TreatmentPlanItemFormBottomSheetPage'),
    ),
    lazyEntry(
      TreatmentPlanActionsBottomSheetRoute,
      'TreatmentPlanActionsBottomSheetPage',
      () => import('@/features/treatment_plans/presentation/TreatmentPlanActionsBottomSheetPage'),
    ),
    lazyEntry(
      EditTreatmentPlanNameBottomSheetRoute,
      'EditTreatmentPlanNameBottomSheetPage',
      () => import('@/features/treatment_plans/presentation/EditTreatmentPlanNameBottomSheetPage'),
    ),
    lazyEntry(
      DataImportRoute,
      'DataImportPage',
      () => import('@/features/data_import/presentation/DataImportPage'),
    ),
    lazyEntry(
      IntegrationsRoute,
      'IntegrationsPage',
      () => import('@/features/integrations/presentation/IntegrationsPage'),
    ),
    lazyEntry(
      WhatsAppQrBottomSheetRoute,
      'WhatsAppQrBottomSheetPage',
      () => import('@/features/integrations/presentation/WhatsAppQrBottomSheetPage'),
    ),
    lazyEntry(
      AnalyticsRoute,
      'AnalyticsPage',
      () => import('@/features/analytics/presentation/AnalyticsPage'),
    ),
    lazyEntry(
      SalaryPeriodsRoute,
      'SalaryPeriodsPage',
      () => import('@/features/salary/presentation/periods/SalaryPeriodsPage'),
    ),
    lazyEntry(
      CreatePeriodBottomSheetRoute,
      'CreatePeriodBottomSheetPage',
      () => import('@/features/salary/presentation/periods/CreatePeriodBottomSheetPage'),
    ),
    lazyEntry(
      SalarySchemesRoute,
      'SalarySchemesPage',
      () => import('@/features/salary/presentation/schemes/SalarySchemesPage'),
    ),
    lazyEntry(
      SalarySchemeEditorBottomSheetRoute,
      'SalarySchemeEditorBottomSheetPage',
      () => import('@/features/salary/presentation/schemeEditor/SalarySchemeEditorBottomSheetPage'),
    ),
    lazyEntry(
      SalaryRecordsRoute,
      'SalaryRecordsPage',
      () => import('@/features/salary/presentation/records/SalaryRecordsPage'),
    ),
    lazyEntry(
      SalaryRecordDetailRoute,
      'SalaryRecordDetailPage',
      () => import('@/features/salary/presentation/detail/SalaryRecordDetailPage'),
    ),
    lazyEntry(
      AdjustmentBottomSheetRoute,
      'AdjustmentBottomSheetPage',
      () => import('@/features/salary/presentation/detail/AdjustmentBottomSheetPage'),
    ),
    lazyEntry(
      CreatePatientRoute,
      'CreatePatientPage',
      () => import('@/features/create_patient/presentation/CreatePatientPage'),
    ),
    lazyEntry(
      EditPatientRoute,
      'EditPatientPage',
      () => import('@/features/edit_patient/presentation/EditPatientPage'),
    ),
    lazyEntry(
      CreateAppointmentRoute,
      'CreateAppointmentPage',
      () => import('@/features/create_appointment/presentation/CreateAppointmentPage'),
    ),
    lazyEntry(
      EditAppointmentRoute,
      'EditAppointmentPage',
      () => import('@/features/edit_appointment/presentation/EditAppointmentPage'),
    ),
    lazyEntry(
      CancelAppointmentBottomSheetRoute,
      'CancelAppointmentBottomSheetPage',
      () =>
        import('@/features/edit_appointment/presentation/cancel/CancelAppointmentBottomSheetPage'),
    ),
    lazyEntry(
      EditAppointmentServiceFormBottomSheetRoute,
      'EditAppointmentServiceFormBottomSheetPage',
      () =>
        import('@/features/edit_appointment/presentation/service_form/EditAppointmentServiceFormBottomSheetPage'),
    ),
    lazyEntry(
      PickDoctorBottomSheetRoute,
      'PickDoctorBottomSheetPage',
      () => import('@/features/create_appointment/presentation/PickDoctorBottomSheetPage'),
    ),
    lazyEntry(
      PickPatientBottomSheetRoute,
      'PickPatientBottomSheetPage',
      () => import('@/features/create_appointment/presentation/view/PickPatientBottomSheetPage'),
    ),
    lazyEntry(
      EditStaffRoute,
      'EditStaffPage',
      () => import('@/features/edit_staff/presentation/EditStaffPage'),
    ),
    lazyEntry(
      ItemsListRoute,
      'ItemsListPage',
      () => import('@/features/items/presentation/ItemsListPage'),
    ),
    lazyEntry(
      ItemFormRoute,
      'ItemFormPage',
      () => import('@/features/items/presentation/ItemFormPage'),
    ),
    lazyEntry(
      CategoryPickerBottomSheetRoute,
      'CategoryPickerBottomSheetPage',
      () => import('@/features/categories/presentation/CategoryPickerBottomSheetPage'),
    ),
    lazyEntry(
      PricelistRoute,
      'PricelistPage',
      () => import('@/features/pricelist/presentation/PricelistPage'),
    ),
    lazyEntry(
      EditItemPriceBottomSheetRoute,
      'EditItemPriceBottomSheetPage',
      () => import('@/features/pricelist/presentation/EditItemPriceBottomSheetPage'),
    ),
    lazyEntry(
      DentalChartRoute,
      'DentalChartPage',
      () => import('@/features/dental_chart/presentation/view/DentalChartPage'),
    ),
    lazyEntry(
      EditToothBottomSheetRoute,
      'EditToothBottomSheetPage',
      () => import('@/features/dental_chart/presentation/view/EditToothBottomSheetPage'),
    ),
    lazyEntry(
      DentalChartHistoryRoute,
      'DentalChartHistoryPage',
      () => import('@/features/dental_chart/presentation/view/DentalChartHistoryPage'),
    ),
    page(LoginRoute, LoginPage),
    lazyEntry(
      SignupRoute,
      'SignupPage',
      () => import('@/features/auth/presentation/signup/SignupPage'),
    ),
    lazyEntry(
      RecoverPasswordRoute,
      'RecoverPasswordPage',
      () => import('@/features/auth/presentation/recover/RecoverPasswordPage'),
    ),
    lazyEntry(
      WorkScheduleEditorRoute,
      'WorkScheduleEditorPage',
      () => import('@/features/work_schedule_editor/presentation/WorkScheduleEditorPage'),
    ),
  ]);
}

/**
 * Holds the map from the first lookup on, and nothing clears it. Keeping the same map matters for
 * more than speed: each `lazyPage` call returns a new component type with its own record of loaded
 * code. If the map were rebuilt, React would see a different type for the same route and remount
 * the open screen, losing its state, and pages already loaded would go through their fallback
 * again. With one map, a page opened, closed and opened again finds its code already there.
 */
let pages: ReadonlyMap<string, PageComponent> | undefined;

/** The page of a route, or `undefined` for a name without one, such as a tab's. */
export function pageFor(routeName: string): PageComponent | undefined {
  // Only the first call builds; later ones find the map and skip the right-hand side. `buildPages`
  // is synchronous, so no other lookup can slip in halfway and build a second map, and if it
  // threw, `pages` would stay unset and the next call would try again. Calling `pageFor` at the
  // top level of a module would undo the delay: during an import cycle `LoginPage` or a route
  // class might not be initialised yet. Call it while rendering or later.
  pages ??= buildPages();
  // The match is exact, and a missing name is an answer, not an error, because this function
  // cannot tell a tab from a route whose entry was forgotten. The caller decides: `RouteScreen`
  // throws when its lookup gives `undefined`, so a new route in the table needs its entry in
  // `buildPages` before it can be shown. For `LoginRoute.routeName` the result is `LoginPage`
  // itself; for `MainRoute.routeName` it is the lazy wrapper, whether or not the code has arrived.
  return pages.get(routeName);
}
