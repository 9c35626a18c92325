import type { ComponentType } from 'react';
import { LoginPage } from '@/features/auth/presentation/login/LoginPage';
import { RecoverPasswordPage } from '@/features/auth/presentation/recover/RecoverPasswordPage';
import { SignupPage } from '@/features/auth/presentation/signup/SignupPage';
import { ClinicSwitcherBottomSheetPage } from '@/features/clinic_switcher/presentation/ClinicSwitcherBottomSheetPage';
import { ClinicFormPage } from '@/features/clinics/presentation/ClinicFormPage';
import { ClinicsListPage } from '@/features/clinics/presentation/ClinicsListPage';
import { DebugPage } from '@/features/debug/presentation/DebugPage';
import { WheelDateTimePickerBottomSheetPage } from '@/features/edit_appointment/presentation/WheelDateTimePickerBottomSheetPage';
import { MainPage } from '@/features/main/presentation/MainPage';
import { ProfilePlaceholderPage } from '@/features/main/presentation/ProfilePlaceholderPage';
import { TabPlaceholderPage } from '@/features/main/presentation/TabPlaceholderPage';
import { PatientAvatarActionsBottomSheetPage } from '@/features/patient_card/presentation/PatientAvatarActionsBottomSheetPage';
import { PeoplePage } from '@/features/people/presentation/PeoplePage';
import { WorkScheduleEditorPage } from '@/features/work_schedule_editor/presentation/WorkScheduleEditorPage';
import { CreateStaffPage } from '@/features/create_staff/presentation/CreateStaffPage';
import { EmailChangeStaffBottomSheetPage } from '@/features/staff/presentation/email_change/EmailChangeStaffBottomSheetPage';
import { StaffClinicPickerBottomSheetPage } from '@/features/staff/presentation/pickers/StaffClinicPickerBottomSheetPage';
import { StaffColorPickerBottomSheetPage } from '@/features/staff/presentation/pickers/StaffColorPickerBottomSheetPage';
import { StaffPositionPickerBottomSheetPage } from '@/features/staff/presentation/pickers/StaffPositionPickerBottomSheetPage';
import { StaffRolePickerBottomSheetPage } from '@/features/staff/presentation/pickers/StaffRolePickerBottomSheetPage';
import { StaffCardPage } from '@/features/staff_card/presentation/StaffCardPage';
import { PickDoctorBottomSheetPage } from '@/features/create_appointment/presentation/PickDoctorBottomSheetPage';
import { EditStaffPage } from '@/features/edit_staff/presentation/EditStaffPage';
import type { PageComponent, PageProps } from './PageProps';
import type { AppRoute, RouteClass } from './routes/AppRoute';
import { DashboardRoute } from './routes/analyticsRoutes';
import { ScheduleRoute } from './routes/appointmentRoutes';
import { LoginRoute, RecoverPasswordRoute, SignupRoute } from './routes/authRoutes';
import {
  ClinicFormRoute,
  ClinicsListRoute,
  ClinicSwitcherBottomSheetRoute,
  WorkScheduleEditorRoute,
} from './routes/clinicRoutes';
import { PeopleRoute } from './routes/patientRoutes';
import { DebugRoute, ProfileRoute } from './routes/profileRoutes';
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

type ArgsOf<C extends RouteClass> = C['prototype'] extends AppRoute<infer A, unknown> ? A : never;

function page<C extends RouteClass>(
  route: C,
  component: ComponentType<PageProps<ArgsOf<C>>>,
): [string, PageComponent] {
  return [route.routeName, component];
}

/**
 * The one place that maps routes to their pages; each screen's issue adds its line here.
 * A route without a line opens the placeholder page that names its screen.
 * Built on first use, so pages may import the router without an import cycle.
 */
function buildPages(): ReadonlyMap<string, PageComponent> {
  return new Map([
    page(MainRoute, MainPage),
    page(DashboardRoute, () => <TabPlaceholderPage screenName="DashboardPage" />),
    page(ScheduleRoute, () => <TabPlaceholderPage screenName="SchedulePage" />),
    page(PeopleRoute, PeoplePage),
    page(ProfileRoute, ProfilePlaceholderPage),
    page(DebugRoute, DebugPage),
    page(WheelDateTimePickerBottomSheetRoute, WheelDateTimePickerBottomSheetPage),
    page(PatientAvatarActionsBottomSheetRoute, PatientAvatarActionsBottomSheetPage),
    page(ClinicSwitcherBottomSheetRoute, ClinicSwitcherBottomSheetPage),
    page(ClinicsListRoute, ClinicsListPage),
    page(ClinicFormRoute, ClinicFormPage),
    page(CreateStaffRoute, CreateStaffPage),
    page(StaffRolePickerBottomSheetRoute, StaffRolePickerBottomSheetPage),
    page(StaffPositionPickerBottomSheetRoute, StaffPositionPickerBottomSheetPage),
    page(StaffClinicPickerBottomSheetRoute, StaffClinicPickerBottomSheetPage),
    page(StaffColorPickerBottomSheetRoute, StaffColorPickerBottomSheetPage),
    page(EmailChangeStaffBottomSheetRoute, EmailChangeStaffBottomSheetPage),
    page(StaffCardRoute, StaffCardPage),
    page(PickDoctorBottomSheetRoute, PickDoctorBottomSheetPage),
    page(EditStaffRoute, EditStaffPage),
    page(LoginRoute, LoginPage),
    page(SignupRoute, SignupPage),
    page(RecoverPasswordRoute, RecoverPasswordPage),
    page(WorkScheduleEditorRoute, WorkScheduleEditorPage),
  ]);
}

let pages: ReadonlyMap<string, PageComponent> | undefined;

/** The page of a route, or `undefined` while its screen is not in the app yet. */
export function pageFor(routeName: string): PageComponent | undefined {
  pages ??= buildPages();
  return pages.get(routeName);
}
