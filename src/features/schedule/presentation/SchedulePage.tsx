/*
 * Draws the schedule tab's page and ties its controls to a ScheduleCubit. The page creates the
 * cubit from the appointments repository and the clinic switcher, and the view subscribes to its
 * state and draws from it the app bar, the date strip and the view for the chosen mode. Taps go
 * back through useScheduleFlows, which pushes a route, awaits its result and hands that result to
 * the cubit, whose new state redraws the page. Since the page may be gone by the time a route
 * answers, each awaited result is applied only while it is still mounted.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import {
  AppointmentDetailsBottomSheetRoute,
  CreateAppointmentRoute,
  EditAppointmentRoute,
} from '@/app/router/routes/appointmentRoutes';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { ApiException } from '@/core/network/errors/ApiException';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import { ClinicAppBarChip } from '@/features/clinic_switcher/presentation/ClinicAppBarChip';
import {
  initialClinicSwitcherState,
  selectedClinic,
  selfAsDoctor,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import {
  useClinicSwitcher,
  useClinicSwitcherSelector,
} from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ScheduleLayout } from './grid/ScheduleLayout';
import { ScheduleLayoutScope } from './grid/ScheduleLayoutScope';
import {
  ScheduleCenteredState,
  ScheduleErrorView,
  ScheduleLoadingView,
} from './ScheduleCenteredState';
import { ScheduleCubit } from './ScheduleCubit';
import { ScheduleRefreshProvider } from './scheduleRefresh';
import type { ScheduleState } from './ScheduleState';
import { ScheduleTopBar } from './ScheduleTopBar';
import { ScheduleViewMode } from './ScheduleViewMode';
import { ScheduleViewModeDropdown } from './ScheduleViewModeDropdown';
import { ScheduleByDoctorsView } from './views/ScheduleByDoctorsView';
import { ScheduleDayView } from './views/ScheduleDayView';
import { ScheduleListView } from './views/ScheduleListView';
import { ScheduleMonthView } from './views/ScheduleMonthView';
import { ScheduleWeekView } from './views/ScheduleWeekView';

/** The picker's range, as the clinic's records go. */
const firstPickableDate = new Date(2020, 0, 1);
/**
 * Months count from 0 in this constructor, so the bounds are 1 January 2020 and 1 January 2100,
 * both at local midnight.
 */
const lastPickableDate = new Date(2100, 0, 1);

// Without a switcher (its start-up step failed) the schedule loads for no clinic at once.
const settledWithoutSwitcher = new Cubit<ClinicSwitcherState>({
  ...initialClinicSwitcherState,
  status: FeatureStatus.error,
});

/** The Schedule tab's first page; its holder lives as long as the page. */
export function SchedulePage() {
  const repository = useService(AppointmentsRepositoryKey);
  const { switcher } = useClinicSwitcher();
  // The fallback cubit is a single module-level object with its status already at error, so a
  // ScheduleCubit built on it has no pending clinic selection to wait for.
  const cubit = useScreenCubit(
    () => new ScheduleCubit(repository, switcher ?? settledWithoutSwitcher),
  );
  return <ScheduleView cubit={cubit} />;
}

/** What the page opens and how each result goes back to the holder. */
function useScheduleFlows(cubit: ScheduleCubit) {
  const router = useRouter();
  const isMounted = useIsMounted();
  const l10n = useL10n();
  const { switcher } = useClinicSwitcher();

  // Catches each failure itself and turns it into a notification, so openAppointment can await it
  // without handling a rejection. After the page is gone both outcomes stay silent.
  const applyStatusChange = async (id: number, status: AppointmentStatus) => {
    try {
      const changed = await cubit.changeStatus(id, status);
      // A false result from changeStatus is no failure, yet it shows nothing: the success message
      // needs both a real change and a mounted page.
      if (changed && isMounted()) AppNotifier.success(l10n.scheduleStatusUpdated);
    } catch (failure) {
      if (!isMounted()) return;
      // An ApiException gives its bare message, while anything else goes through String, so a
      // TypeError with the message "x" would read "TypeError: x".
      const message = failure instanceof ApiException ? failure.message : String(failure);
      AppNotifier.error(message, l10n.scheduleStatusUpdateFailed);
    }
  };

  // Also the second step of openAppointment, for every sheet result that isn't a status change. An
  // undefined result means the editor closed with nothing to apply, and the held list stays as it
  // is.
  const openEdit = async (appointment: Appointment) => {
    const result = await router.pushOnRoot(new EditAppointmentRoute({ appointment }));
    if (result === undefined || !isMounted()) return;
    // The editor has already done its work by now, so the cubit only brings its list in line: one
    // kind carries the whole updated appointment, the other just the id to take out.
    if (result.kind === 'EditAppointmentUpdated') cubit.applyUpdate(result.appointment);
    else cubit.removeAppointment(result.appointmentId);
  };

  // The sheet only reports the choice, and the follow-up runs here once it has closed. For a
  // status change the id comes from the tapped appointment and the new status from the result.
  const openAppointment = useStableHandler(async (appointment: Appointment) => {
    const result = await router.push(new AppointmentDetailsBottomSheetRoute({ appointment }));
    if (result === undefined || !isMounted()) return;
    if (result.kind === 'AppointmentDetailsStatusChange')
      await applyStatusChange(appointment.id, result.status);
    else await openEdit(appointment);
  });

  const openCreate = useStableHandler(async () => {
    // Both as they are at the tap.
    const initialDate = cubit.state.focusedDate;
    // With no switcher the initial state is asked instead, so the lookup has a state in either
    // case. A null doctor becomes undefined below, which leaves the form's optional field unset.
    const doctor = selfAsDoctor(switcher?.state ?? initialClinicSwitcherState);
    const created = await router.pushOnRoot(
      new CreateAppointmentRoute({ initialDate, initialDoctor: doctor ?? undefined }),
    );
    if (created !== undefined && isMounted()) cubit.applyCreated(created);
  });

  // The wheel starts on the focused date and works in whole days. Closing it without a pick gives
  // undefined, and the focus then stays where it was.
  const pickDate = useStableHandler(async () => {
    const picked = await router.push(
      new WheelDateTimePickerBottomSheetRoute({
        initial: cubit.state.focusedDate,
        mode: 'date',
        title: l10n.schedulePickDate,
        minimumDate: firstPickableDate,
        maximumDate: lastPickableDate,
      }),
    );
    if (picked !== undefined && isMounted()) cubit.selectDate(picked);
  });

  // Serves the month and week views, where tapping a day leads into the day view. The date is
  // handed over before the mode, so the day view is asked for with the tapped day already passed
  // on.
  const onDayJump = useStableHandler((date: Date) => {
    cubit.selectDate(date);
    cubit.changeViewMode(ScheduleViewMode.day);
  });

  return { openAppointment, openCreate, pickDate, onDayJump };
}

function ScheduleView({ cubit }: { cubit: ScheduleCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const state = useCubitState(cubit);
  const flows = useScheduleFlows(cubit);
  // Made once here and shared through ScheduleRefreshProvider, so the mode views need no refresh
  // prop of their own.
  const refreshControl = usePullToRefresh(() => cubit.refresh());
  // ScheduleTopBar and the mode dropdown are memoized. A handler with a new identity on each
  // render would defeat that and redraw them on every state change.
  const onMode = useStableHandler((mode: ScheduleViewMode) => cubit.changeViewMode(mode));
  const onPrev = useStableHandler(() => cubit.prev());
  const onNext = useStableHandler(() => cubit.next());
  const onToday = useStableHandler(() => cubit.goToToday());
  const onRetry = useStableHandler(() => void cubit.retry());

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="schedulePage">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <View style={styles.chip}>
          <ClinicAppBarChip />
        </View>
        <View style={styles.fill} />
        <ScheduleViewModeDropdown value={state.viewMode} onSelected={onMode} />
        <View style={styles.gap} />
      </Appbar.Header>
      <ScheduleTopBar
        viewMode={state.viewMode}
        focusedDate={state.focusedDate}
        onPrev={onPrev}
        onNext={onNext}
        onToday={onToday}
        onTitleTap={flows.pickDate}
      />
      <View style={styles.fill}>
        <ScheduleRefreshProvider value={refreshControl}>
          {buildContent(state, flows, onRetry)}
        </ScheduleRefreshProvider>
      </View>
      <FAB
        icon="plus"
        color="#FFFFFF"
        accessibilityLabel={l10n.scheduleAdd}
        onPress={() => void flows.openCreate()}
        style={[styles.fab, { backgroundColor: colors.primary, bottom: 16 + insets.bottom }]}
        testID="schedule.add"
      />
    </View>
  );
}

/**
 * Derived from the hook, so a flow added to its return value reaches the builders below without a
 * second declaration.
 */
type Flows = ReturnType<typeof useScheduleFlows>;

/** The mode view whenever a list is held, else the error with retry, else loading. */
function buildContent(state: ScheduleState, flows: Flows, onRetry: () => void) {
  const section = state.appointments;
  // Tests for null, not for length: an empty list counts as loaded and shows the mode view without
  // appointments. As this comes before the error check, a failed reload keeps the old list on
  // screen.
  if (section.data !== null)
    return <ScheduleModeView state={state} appointments={section.data} flows={flows} />;
  if (section.status === FeatureStatus.error)
    return (
      <ScheduleCenteredState>
        <ScheduleErrorView message={section.error ?? ''} onRetry={onRetry} />
      </ScheduleCenteredState>
    );
  // Reached by every other status without data, the initial one included, so the page shows
  // loading even before the first request starts.
  return (
    <ScheduleCenteredState>
      <ScheduleLoadingView />
    </ScheduleCenteredState>
  );
}

/**
 * The view of the mode inside the rows of the selected clinic, widened over the list. Each
 * view is keyed by its mode and day (the list by month), so a new day starts afresh.
 */
function ScheduleModeView(props: {
  state: ScheduleState;
  appointments: readonly Appointment[];
  flows: Flows;
}) {
  const { state, appointments, flows } = props;
  const clinic = useClinicSwitcherSelector(selectedClinic);
  // Recomputed only when the clinic or the list changes identity. A change of mode or day that
  // keeps the same list reuses the layout, and consumers of the scope get the same object.
  const layout = useMemo(
    () => ScheduleLayout.fromClinic(clinic).expandedToFit(appointments),
    [clinic, appointments],
  );
  return (
    <ScheduleLayoutScope layout={layout}>
      {buildModeContent(state, appointments, flows)}
    </ScheduleLayoutScope>
  );
}

function buildModeContent(
  state: ScheduleState,
  appointments: readonly Appointment[],
  flows: Flows,
) {
  const { focusedDate: date, viewMode } = state;
  // Moving from one day to the next changes the millisecond part, so React discards the old view
  // with its local state and mounts a new one. The same day in another mode also gets a new key.
  const key = `${viewMode}-${date.getTime()}`;
  switch (viewMode) {
    case ScheduleViewMode.month:
      return (
        <ScheduleMonthView
          key={key}
          date={date}
          appointments={appointments}
          onDayTap={flows.onDayJump}
        />
      );
    // The view receives the first day of the week, but its key holds the focused date. Going from
    // Tuesday to Wednesday of one week therefore remounts it too.
    case ScheduleViewMode.week:
      return (
        <ScheduleWeekView
          key={key}
          weekStart={ScheduleCubit.weekStart(date)}
          appointments={appointments}
          onDayTap={flows.onDayJump}
          onAppointmentTap={flows.openAppointment}
        />
      );
    case ScheduleViewMode.day:
      return (
        <ScheduleDayView
          key={key}
          date={date}
          appointments={appointments}
          onAppointmentTap={flows.openAppointment}
        />
      );
    case ScheduleViewMode.byDoctors:
      return (
        <ScheduleByDoctorsView
          key={key}
          date={date}
          appointments={appointments}
          onAppointmentTap={flows.openAppointment}
        />
      );
    // Keyed by the month index, so going from 9 to 20 March keeps the mounted list (both give
    // list-2), while going on to April gives list-3 and a new one.
    case ScheduleViewMode.list:
      return (
        <ScheduleListView
          key={`list-${date.getMonth()}`}
          appointments={appointments}
          onAppointmentTap={flows.openAppointment}
        />
      );
  }
}

/**
 * The add button floats over the content, and its bottom offset is set inline because it depends
 * on the device: an inset of 34 puts it at 50. The chip may shrink, so a long clinic name gives
 * way to the mode dropdown.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  chip: { marginLeft: 16, flexShrink: 1 },
  gap: { width: 8 },
  fab: { position: 'absolute', right: 16 },
});
