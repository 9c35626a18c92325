/*
 * Draws the workdesk page around a single DashboardCubit, which is built from the app's services
 * and the clinic switcher. The view shows one spinner until the first full load has finished, then
 * a column of sections. Each section selects its own slice of the cubit's state and decides for
 * itself between data, error and placeholder. Taps travel the other way: navigation handlers open
 * tabs and routes, while retries and appointment edits go back into the cubit. Revenue parts also
 * depend on whether the user counts as a manager according to the clinic switcher.
 */
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useService } from '@/app/initializer/ContainerProvider';
import { MainTab, useMainTabSwitch } from '@/app/router/mainTabs';
import { AnalyticsRoute } from '@/app/router/routes/analyticsRoutes';
import { VisitsHistoryRoute } from '@/app/router/routes/appointmentRoutes';
import { PatientCardRoute } from '@/app/router/routes/patientRoutes';
import { useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import type { SectionData } from '@/core/cubit/SectionData';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { CentredProgress } from '@/core/widgets/CentredProgress';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import {
  useOpenAppointment,
  type AppointmentListTarget,
} from '@/features/appointments/presentation/useOpenAppointment';
import { ClinicAppBarChip } from '@/features/clinic_switcher/presentation/ClinicAppBarChip';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import {
  useClinicSwitcher,
  useClinicSwitcherSelector,
} from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { NotificationsBell } from '@/features/notifications/presentation/widgets/NotificationsBell';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import type { Birthday } from '../domain/Birthday';
import { DashboardRepositoryKey } from '../domain/DashboardRepository';
import { DashboardCubit } from './cubit/DashboardCubit';
import type { DashboardSection, DashboardState } from './cubit/DashboardState';
import {
  DashboardRecentVisitsSection,
  DashboardTodayAppointmentsSection,
} from './widgets/DashboardAppointmentSections';
import { DashboardSectionError } from './widgets/DashboardSectionError';
import { DashboardSectionLoading } from './widgets/DashboardSectionLoading';
import { DashboardStatsGrid } from './widgets/DashboardStatsGrid';
import { DashboardUpcomingBirthdaysSection } from './widgets/DashboardUpcomingBirthdaysSection';
import { DashboardWeeklyRevenueSection } from './widgets/DashboardWeeklyRevenueSection';
import { DashboardWelcomeHeader } from './widgets/DashboardWelcomeHeader';

// Without a switcher (its start-up step failed) the workdesk loads for no clinic at once.
const settledWithoutSwitcher = new Cubit<ClinicSwitcherState>({
  ...initialClinicSwitcherState,
  status: FeatureStatus.error,
});

/** The workdesk tab's first page; its holder lives as long as the page. */
export function DashboardPage() {
  const appointments = useService(AppointmentsRepositoryKey);
  const repository = useService(DashboardRepositoryKey);
  const profiles = useService(ProfileRepositoryKey);
  const { switcher } = useClinicSwitcher();
  const cubit = useScreenCubit(
    () =>
      new DashboardCubit(appointments, switcher ?? settledWithoutSwitcher, repository, profiles),
  );
  return <DashboardView cubit={cubit} />;
}

/** What the workdesk opens; every handler keeps its identity across redraws. */
function useDashboardFlows(cubit: DashboardCubit) {
  const router = useRouter();
  const switchTab = useMainTabSwitch();
  // Connects the shared appointment-opening hook to this page's lists. It is rebuilt only when the
  // cubit changes, so the hook receives the same object on ordinary redraws.
  const target = useMemo<AppointmentListTarget>(
    () => ({
      // Resolves to false when neither list holds the appointment, to true when the change is
      // accepted or already in place, and rejects when the request is refused.
      changeStatus: (id, status) => cubit.changeStatus(id, status),
      // An appointment can stand both in today's list and among the recent visits, so an edit is
      // applied to the two together.
      applyUpdated: (a) => cubit.replaceInBothSections(a),
      applyDeleted: (id) => cubit.applyAppointmentDeleted(id),
    }),
    [cubit],
  );
  const openAppointment = useOpenAppointment(target);
  const openSchedule = useStableHandler(() => switchTab(MainTab.schedule));
  const openPeople = useStableHandler(() => switchTab(MainTab.people));
  const openAnalytics = useStableHandler(() => void router.pushOnRoot(new AnalyticsRoute()));
  const openVisitsHistory = useStableHandler(() => void router.push(new VisitsHistoryRoute()));
  const openPatient = useStableHandler(
    (b: Birthday) => void router.pushOnRoot(new PatientCardRoute({ patientId: b.id })),
  );
  return {
    openAppointment,
    openSchedule,
    openPeople,
    openAnalytics,
    openVisitsHistory,
    openPatient,
  };
}

/**
 * Derived from the hook's return value, so a handler added there reaches the sections without a
 * second declaration.
 */
type Flows = ReturnType<typeof useDashboardFlows>;

/**
 * Draws the page for a cubit that the caller owns; it neither creates nor closes it.
 */
export function DashboardView({ cubit }: { cubit: DashboardCubit }) {
  const { colors } = useAppTheme();
  // The cubit raises this flag once and never lowers it, so a pull to refresh leaves the sections
  // on screen instead of bringing the full-page spinner back.
  const ready = useCubitSelector(cubit, (s) => s.initialLoadComplete);
  // The promise from load settles only after all sections have answered. A failed request ends up
  // in its section's state and does not reject the promise.
  const refreshControl = usePullToRefresh(() => cubit.load());
  const flows = useDashboardFlows(cubit);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="dashboardPage">
      <Appbar.Header style={{ backgroundColor: colors.background }}>
        <View style={styles.chip}>
          <ClinicAppBarChip />
        </View>
        <View style={styles.fill} />
        <NotificationsBell />
      </Appbar.Header>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={ready ? styles.content : styles.loading}
        alwaysBounceVertical
        refreshControl={refreshControl}
        testID="dashboard.scroll"
      >
        {ready ? (
          <Sections cubit={cubit} flows={flows} />
        ) : (
          <CentredProgress testID="dashboard.loading" />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Takes the manager flag from the switcher, by the same rule the cubit applies before it requests
 * revenue. For other users the weekly revenue slot must stay out: the cubit skips that load, so
 * the slot would sit on its placeholder for good.
 */
function Sections({ cubit, flows }: { cubit: DashboardCubit; flows: Flows }) {
  const manager = useClinicSwitcherSelector(isManagerFromState);
  return (
    <>
      <Greeting cubit={cubit} />
      <Stats cubit={cubit} flows={flows} manager={manager} />
      <SectionSlot
        cubit={cubit}
        section="todayAppointments"
        height={180}
        retry={cubit.retryTodayAppointments}
        render={(list: readonly Appointment[]) => (
          <DashboardTodayAppointmentsSection appointments={list} onTap={flows.openAppointment} />
        )}
      />
      <SectionSlot
        cubit={cubit}
        section="recentVisits"
        height={180}
        retry={cubit.retryRecentVisits}
        render={(list: readonly Appointment[]) => (
          <DashboardRecentVisitsSection
            visits={list}
            onTap={flows.openAppointment}
            onSeeAll={flows.openVisitsHistory}
          />
        )}
      />
      {manager ? (
        <SectionSlot
          cubit={cubit}
          section="weeklyRevenue"
          height={200}
          retry={cubit.retryWeeklyRevenue}
          render={(points) => (
            <DashboardWeeklyRevenueSection points={points} onOpenAnalytics={flows.openAnalytics} />
          )}
        />
      ) : null}
      <SectionSlot
        cubit={cubit}
        section="birthdays"
        height={160}
        retry={cubit.retryBirthdays}
        render={(list) => (
          <DashboardUpcomingBirthdaysSection birthdays={list} onTap={flows.openPatient} />
        )}
      />
    </>
  );
}

/**
 * Selects only the data, so the header gets null both before the profile arrives and after its
 * load has failed.
 */
function Greeting({ cubit }: { cubit: DashboardCubit }) {
  const profile = useCubitSelector(cubit, (s) => s.profile.data);
  return <DashboardWelcomeHeader profile={profile} />;
}

/**
 * Hands whole sections to the grid rather than bare values, so each figure can show its own
 * loading or error state. The today section is the same one the list below uses, so a retry from
 * either place refreshes both.
 */
function Stats(props: { cubit: DashboardCubit; flows: Flows; manager: boolean }) {
  const { cubit, flows } = props;
  const todayAppointments = useCubitSelector(cubit, (s) => s.todayAppointments);
  const newPatientsToday = useCubitSelector(cubit, (s) => s.newPatientsToday);
  const totalPatients = useCubitSelector(cubit, (s) => s.totalPatients);
  const monthlyRevenue = useCubitSelector(cubit, (s) => s.monthlyRevenue);
  return (
    <DashboardStatsGrid
      todayAppointments={todayAppointments}
      newPatientsToday={newPatientsToday}
      totalPatients={totalPatients}
      monthlyRevenue={monthlyRevenue}
      onRetryTodayAppointments={retrying(cubit.retryTodayAppointments)}
      onRetryNewPatientsToday={retrying(cubit.retryNewPatientsToday)}
      onRetryMonthlyRevenue={retrying(cubit.retryMonthlyRevenue)}
      onOpenSchedule={flows.openSchedule}
      onOpenPeople={flows.openPeople}
      onOpenAnalytics={flows.openAnalytics}
      isManager={props.manager}
    />
  );
}

/**
 * Gives the payload type behind a section key, which lets SectionSlot type its render callback
 * from the key alone.
 */
type DataOf<K extends DashboardSection> =
  DashboardState[K] extends SectionData<infer T> ? T : never;

// The holder's retries are fields, fixed for its life; a wrapper per retry keeps that identity.
const retryWrappers = new WeakMap<() => Promise<void>, () => void>();
/**
 * Returns the same wrapper for the same retry function, so the grid and the slot share one for
 * retryTodayAppointments. Pass a cubit field here: an inline arrow would be a new key, and so a
 * new wrapper, on every redraw. The weak map lets entries go once their retry function is no
 * longer in use.
 */
function retrying(retry: () => Promise<void>): () => void {
  let w = retryWrappers.get(retry);
  if (!w) {
    w = () => void retry();
    retryWrappers.set(retry, w);
  }
  return w;
}

/** A section's data whenever it has some; else its error with retry; else its placeholder. */
function SectionSlot<K extends DashboardSection>(props: {
  cubit: DashboardCubit;
  section: K;
  /**
   * Used only for the loading placeholder; loaded content and the error take their own height.
   */
  height: number;
  retry: () => Promise<void>;
  render: (data: DataOf<K>) => ReactNode;
}) {
  // The cast is for the compiler, which cannot resolve the state's field type while the key is
  // still generic; nothing is converted at run time.
  const section = useCubitSelector(
    props.cubit,
    (s) => s[props.section] as unknown as SectionData<DataOf<K>>,
  );
  const testID = `dashboard.${props.section}`;
  // The test is against null, so an empty list still counts as data and is rendered. It comes
  // before the status check so that a reload keeps the old content visible.
  if (section.data !== null) return props.render(section.data);
  if (section.status === FeatureStatus.error)
    return (
      <DashboardSectionError
        message={section.error ?? ''}
        onRetry={retrying(props.retry)}
        testID={`${testID}.error`}
      />
    );
  // Reached by sections not yet asked for as well as by those loading with nothing to show.
  return <DashboardSectionLoading height={props.height} testID={`${testID}.loading`} />;
}

/**
 * The loading style lets the content grow to the height of the scroll area, which gives the
 * spinner room to be centred. The chip may shrink so that a long clinic name leaves space for the
 * bell.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  chip: { flexShrink: 1, marginLeft: 8 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 24 },
  loading: { flexGrow: 1 },
});
