import type { DraggableSheetFractions } from './sheets/sheetSizes';
import { AnalyticsRoute, DashboardRoute } from './routes/analyticsRoutes';
import {
  AppointmentActionsBottomSheetRoute,
  AppointmentDetailsBottomSheetRoute,
  CancelAppointmentBottomSheetRoute,
  CreateAppointmentRoute,
  EditAppointmentRoute,
  EditAppointmentServiceFormBottomSheetRoute,
  FreeSlotsRoute,
  PatientAppointmentsRoute,
  ScheduleRoute,
  VisitsHistoryRoute,
} from './routes/appointmentRoutes';
import type { RouteClass } from './routes/AppRoute';
import { LoginRoute, RecoverPasswordRoute, SignupRoute } from './routes/authRoutes';
import {
  ClinicFormRoute,
  ClinicsListRoute,
  ClinicSwitcherBottomSheetRoute,
  WorkScheduleEditorRoute,
} from './routes/clinicRoutes';
import {
  CreateTreatmentPlanBottomSheetRoute,
  DentalChartHistoryRoute,
  DentalChartRoute,
  EditToothBottomSheetRoute,
  EditTreatmentPlanNameBottomSheetRoute,
  TreatmentPlanActionsBottomSheetRoute,
  TreatmentPlanDetailsRoute,
  TreatmentPlanItemFormBottomSheetRoute,
  TreatmentPlansRoute,
} from './routes/dentalRoutes';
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
  IntegrationsRoute,
  NotificationDetailRoute,
  NotificationsListRoute,
  SendReminderBottomSheetRoute,
  WhatsAppQrBottomSheetRoute,
} from './routes/notificationRoutes';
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
  DataImportRoute,
  DebugRoute,
  LogViewerRoute,
  DeleteAccountBottomSheetRoute,
  EditProfileRoute,
  EmailChangeMeBottomSheetRoute,
  PasswordChangeBottomSheetRoute,
  ProfileRoute,
} from './routes/profileRoutes';
import {
  AdjustmentBottomSheetRoute,
  CreatePeriodBottomSheetRoute,
  SalaryPeriodsRoute,
  SalaryRecordDetailRoute,
  SalaryRecordsRoute,
  SalarySchemeEditorBottomSheetRoute,
  SalarySchemesRoute,
} from './routes/salaryRoutes';
import {
  PatientAvatarActionsBottomSheetRoute,
  WheelDateTimePickerBottomSheetRoute,
} from './routes/sharedRoutes';
import {
  DashboardTabRoute,
  MainRoute,
  PeopleTabRoute,
  ProfileTabRoute,
  ScheduleTabRoute,
} from './routes/shellRoutes';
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

/** The two sheet frames: as tall as the content, or dragged between heights. */
export type SheetFrame = 'compact' | 'draggable';

/** One line of the route table. */
export interface RouteEntry {
  readonly route: RouteClass;
  /** The route class's name, unique within its level. */
  readonly name: string;
  /** Present for a sheet: the frame it is shown in. Absent for a full page. */
  readonly sheet?: SheetFrame;
  /** A draggable sheet's own sizes, where it has them. */
  readonly sheetFractions?: DraggableSheetFractions;
  /** A compact sheet of fixed height: its share of the screen. */
  readonly sheetHeightFraction?: number;
  /** A draggable sheet that a drag down never closes: it springs back. */
  readonly sheetHoldsOnDrag?: boolean;
  /** Whether the auth guard decides every navigation to it. */
  readonly guarded: boolean;
  /** The route a level starts with. */
  readonly initial: boolean;
  /** Only the deep-linkable route has a path of its own. */
  readonly path?: string;
  /** Only the main route (its tabs) and each tab (its stack) have children. */
  readonly children?: readonly RouteEntry[];
}

interface EntryOptions {
  readonly sheet?: SheetFrame;
  readonly sheetFractions?: DraggableSheetFractions;
  readonly sheetHeightFraction?: number;
  readonly sheetHoldsOnDrag?: boolean;
  readonly guarded?: boolean;
  readonly initial?: boolean;
  readonly path?: string;
  readonly children?: readonly RouteEntry[];
}

function entry(route: RouteClass, options: EntryOptions = {}): RouteEntry {
  return Object.freeze({
    route,
    name: route.routeName,
    guarded: options.guarded ?? false,
    initial: options.initial ?? false,
    ...(options.sheet ? { sheet: options.sheet } : {}),
    ...(options.sheetFractions ? { sheetFractions: options.sheetFractions } : {}),
    ...(options.sheetHeightFraction ? { sheetHeightFraction: options.sheetHeightFraction } : {}),
    ...(options.sheetHoldsOnDrag ? { sheetHoldsOnDrag: true } : {}),
    ...(options.path ? { path: options.path } : {}),
    ...(options.children ? { children: Object.freeze([...options.children]) } : {}),
  });
}

// Top level: everything but the sign-in and developer routes is guarded.
const open = (route: RouteClass) => entry(route);
const page = (route: RouteClass, options: EntryOptions = {}) =>
  entry(route, { guarded: true, ...options });
const compact = (route: RouteClass) => entry(route, { guarded: true, sheet: 'compact' });
/** A compact sheet whose height is a fixed share of the screen, whatever it holds. */
const fixed = (route: RouteClass, sheetHeightFraction: number) =>
  entry(route, { guarded: true, sheet: 'compact', sheetHeightFraction });
const draggable = (
  route: RouteClass,
  sheetFractions?: DraggableSheetFractions,
  options: Pick<EntryOptions, 'sheetHoldsOnDrag'> = {},
) => entry(route, { guarded: true, sheet: 'draggable', sheetFractions, ...options });

// Inside a tab nothing is guarded: the main route already is.
const tabStart = (route: RouteClass) => entry(route, { initial: true });
const tabPage = (route: RouteClass) => entry(route);
const tabCompact = (route: RouteClass) => entry(route, { sheet: 'compact' });
const tabDraggable = (route: RouteClass) => entry(route, { sheet: 'draggable' });
const tab = (route: RouteClass, children: readonly RouteEntry[]) => entry(route, { children });

/** The appointment sheets open inside the workdesk and schedule tabs, above their bottom bar. */
const tabAppointmentSheets = [
  tabCompact(AppointmentDetailsBottomSheetRoute),
  tabCompact(AppointmentActionsBottomSheetRoute),
  tabDraggable(QuickPaymentBottomSheetRoute),
  // As tall as its content: the compact frame sizes itself to it.
  tabCompact(SendReminderBottomSheetRoute),
];

/** The four tabs of the main page, in the order of the bottom bar. */
const mainTabs: readonly RouteEntry[] = [
  tab(DashboardTabRoute, [
    tabStart(DashboardRoute),
    tabCompact(ClinicSwitcherBottomSheetRoute),
    tabPage(VisitsHistoryRoute),
    ...tabAppointmentSheets,
  ]),
  tab(ScheduleTabRoute, [
    tabStart(ScheduleRoute),
    tabCompact(ClinicSwitcherBottomSheetRoute),
    ...tabAppointmentSheets,
  ]),
  tab(PeopleTabRoute, [tabStart(PeopleRoute), tabCompact(ClinicSwitcherBottomSheetRoute)]),
  tab(ProfileTabRoute, [tabStart(ProfileRoute), tabCompact(ClinicSwitcherBottomSheetRoute)]),
];

/** The path of the one deep-linkable route; ":id" is the notification id. */
export const notificationDetailPath = '/notifications/:id';

/** The root level of the route table, in table order, the main route's tabs as its children. */
export const routeTable: readonly RouteEntry[] = Object.freeze([
  open(LoginRoute),
  open(SignupRoute),
  open(RecoverPasswordRoute),
  page(MainRoute, { initial: true, children: mainTabs }),
  page(PatientCardRoute),
  page(StaffCardRoute),
  page(CreateStaffRoute),
  page(EditStaffRoute),
  compact(StaffRolePickerBottomSheetRoute),
  compact(StaffPositionPickerBottomSheetRoute),
  compact(StaffClinicPickerBottomSheetRoute),
  compact(StaffColorPickerBottomSheetRoute),
  compact(EmailChangeStaffBottomSheetRoute),
  page(EditProfileRoute),
  compact(EmailChangeMeBottomSheetRoute),
  compact(PasswordChangeBottomSheetRoute),
  compact(DeleteAccountBottomSheetRoute),
  page(WorkScheduleEditorRoute),
  compact(PatientAvatarActionsBottomSheetRoute),
  page(PatientAppointmentsRoute),
  page(TreatmentPlansRoute),
  compact(CreateTreatmentPlanBottomSheetRoute),
  page(DentalChartHistoryRoute),
  page(PatientPaymentsRoute),
  draggable(AcceptPatientPaymentBottomSheetRoute),
  compact(AppointmentDetailsBottomSheetRoute),
  compact(AppointmentActionsBottomSheetRoute),
  draggable(QuickPaymentBottomSheetRoute),
  compact(SendReminderBottomSheetRoute),
  page(NotificationsListRoute),
  page(NotificationDetailRoute, { path: notificationDetailPath }),
  page(IntegrationsRoute),
  page(ClinicsListRoute),
  page(ClinicFormRoute),
  page(ItemsListRoute),
  page(ItemFormRoute),
  fixed(CategoryPickerBottomSheetRoute, 0.55),
  page(PricelistRoute),
  compact(EditItemPriceBottomSheetRoute),
  page(FinanceCategoriesListRoute),
  compact(FinanceCategoryFormBottomSheetRoute),
  page(TransactionsRegistryRoute),
  draggable(TransactionFormBottomSheetRoute),
  draggable(TransactionsFilterBottomSheetRoute),
  page(AnalyticsRoute),
  page(DataImportRoute),
  page(SalaryPeriodsRoute),
  page(SalaryRecordsRoute),
  page(SalaryRecordDetailRoute),
  page(SalarySchemesRoute),
  compact(CreatePeriodBottomSheetRoute),
  draggable(SalarySchemeEditorBottomSheetRoute),
  compact(AdjustmentBottomSheetRoute),
  // Modal: a drag never closes it; a tap outside or its close button does.
  draggable(WhatsAppQrBottomSheetRoute, undefined, { sheetHoldsOnDrag: true }),
  page(EditAppointmentRoute),
  page(CreateAppointmentRoute),
  page(CreatePatientRoute),
  page(EditPatientRoute),
  page(FreeSlotsRoute),
  // The picker opens tall: the user is expected to search, then scan a long list.
  draggable(PickPatientBottomSheetRoute, { initial: 0.85, min: 0.4, max: 0.95 }),
  draggable(PickDoctorBottomSheetRoute),
  compact(WheelDateTimePickerBottomSheetRoute),
  // Tall for the price list; a drag never throws away a half-filled line.
  draggable(
    EditAppointmentServiceFormBottomSheetRoute,
    { initial: 0.85, min: 0.4, max: 0.95 },
    { sheetHoldsOnDrag: true },
  ),
  compact(CancelAppointmentBottomSheetRoute),
  page(TreatmentPlanDetailsRoute),
  page(DentalChartRoute),
  // The editor opens nearly full: the large tooth, the chips and both fields show at once, and
  // on a phone of 915 px or less its list scrolls a little further to Save.
  draggable(EditToothBottomSheetRoute, { initial: 0.92, min: 0.5, max: 0.96 }),
  compact(TreatmentPlanActionsBottomSheetRoute),
  // Opens tall for the price list; the form keeps it where the user left it.
  draggable(TreatmentPlanItemFormBottomSheetRoute, { initial: 0.85, min: 0.4, max: 0.95 }),
  compact(EditTreatmentPlanNameBottomSheetRoute),
  open(DebugRoute),
  open(LogViewerRoute),
]);

/**
 * Refuses a table the router could not serve: a name twice in one level, or more than one
 * initial route in one level. The router runs this once when it starts.
 */
export function validateRouteTable(level: readonly RouteEntry[], where = 'root'): void {
  const seen = new Set<string>();
  let initials = 0;
  for (const e of level) {
    if (seen.has(e.name)) throw new Error(`Route ${e.name} is declared twice in ${where}`);
    seen.add(e.name);
    if (e.initial) initials += 1;
    if (e.children) validateRouteTable(e.children, e.name);
  }
  if (initials > 1) throw new Error(`${where} has ${initials} initial routes`);
}
