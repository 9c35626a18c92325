/*
 * Shows one patient's appointments grouped by day, or a spinner, an error or an empty message in
 * their place. The page builds a cubit for the patient, and the views below read narrow parts of
 * its state through selectors. State flows down from the cubit to the list rows; pulls, retries
 * and the outcome of an opened appointment flow back into the cubit, whose new state redraws the
 * page.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { PatientAppointmentsRouteArgs } from '@/app/router/routes/appointmentRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { useReloadErrorToast } from '@/core/notifications/useReloadErrorToast';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { CentredProgress } from '@/core/widgets/CentredProgress';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { WindowedList } from '@/core/widgets/WindowedList';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import {
  buildAppointmentDayItems,
  type AppointmentDayItem,
} from '@/features/appointments/presentation/appointmentDayItems';
import { useOpenAppointment } from '@/features/appointments/presentation/useOpenAppointment';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PatientAppointmentsCubit } from './PatientAppointmentsCubit';
import { PatientAppointmentsDayHeader } from './PatientAppointmentsDayHeader';
import { PatientAppointmentsEmptyView } from './PatientAppointmentsEmptyView';
import { PatientAppointmentsErrorView } from './PatientAppointmentsErrorView';
import type { PatientAppointmentsState } from './PatientAppointmentsState';
import { PatientAppointmentsTile } from './PatientAppointmentsTile';

/** The page of `PatientAppointmentsRoute`: every appointment of one patient, by day. */
export function PatientAppointmentsPage({ args }: PageProps<PatientAppointmentsRouteArgs>) {
  const repository = useService(AppointmentsRepositoryKey);
  // Creating the cubit starts the first load, so the page itself calls load only for a retry or a
  // pull.
  const cubit = useScreenCubit(() => new PatientAppointmentsCubit(repository, args.patientId));
  return <PatientAppointmentsView cubit={cubit} />;
}

/**
 * Limits the reload toast to failures over a shown list; with nothing listed, the error view
 * carries the message instead.
 */
const hasAppointments = (s: PatientAppointmentsState) => s.appointments.length > 0;

function PatientAppointmentsView({ cubit }: { cubit: PatientAppointmentsCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const close = useRouteClose();
  useReloadErrorToast(cubit, hasAppointments);
  return (
    <View
      style={[styles.page, { backgroundColor: colors.background }]}
      testID="patientAppointments"
    >
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.patientAppointmentsTitle} />
      </Appbar.Header>
      <Body cubit={cubit} />
    </View>
  );
}

type BodyKind = 'loading' | 'error' | 'list' | 'empty';

/**
 * The order of the checks matters. Listed appointments win over the status, so a running or failed
 * refresh leaves the list on screen. With none listed, loading gives the spinner, error gives the
 * error view, and any other status counts as empty.
 */
function bodyKind(s: PatientAppointmentsState): BodyKind {
  if (s.appointments.length > 0) return 'list';
  if (s.status === FeatureStatus.loading) return 'loading';
  if (s.status === FeatureStatus.error) return 'error';
  return 'empty';
}

function Body({ cubit }: { cubit: PatientAppointmentsCubit }) {
  const kind = useCubitSelector(cubit, bodyKind);
  // The message can outlast the failure, since a later successful load does not clear it; it is
  // therefore used only when the kind is 'error'.
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage);
  // One control serves both the empty view and the list; the spinner and the error view do not get
  // it.
  const refreshControl = usePullToRefresh(() => cubit.load());
  const retry = useCallback(() => void cubit.load(), [cubit]);
  switch (kind) {
    case 'loading':
      return <CentredProgress testID="patientAppointments.loading" />;
    case 'error':
      // The state's message may be null while the view needs a string.
      return <PatientAppointmentsErrorView message={errorMessage ?? ''} onRetry={retry} />;
    case 'empty':
      return <PatientAppointmentsEmptyView refreshControl={refreshControl} />;
    case 'list':
      return <AppointmentsList cubit={cubit} refreshControl={refreshControl} />;
  }
}

function AppointmentsList(props: {
  readonly cubit: PatientAppointmentsCubit;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { cubit } = props;
  const insets = useSafeAreaInsets();
  const appointments = useCubitSelector(cubit, (s) => s.appointments);
  // The cubit keeps the same array when a refresh brings equal appointments, so the day items are
  // not rebuilt and the rows keep their data.
  const items = useMemo(() => buildAppointmentDayItems(appointments), [appointments]);
  // Takes the cubit because the result of the details sheet or edit screen is applied to it: a new
  // status, an edited appointment or a deletion.
  const openAppointment = useOpenAppointment(cubit);
  // Depends only on the open handler, so a changed list does not by itself give the list a new
  // render function.
  const renderItem = useCallback(
    ({ item }: { item: AppointmentDayItem }) =>
      item.kind === 'header' ? (
        <PatientAppointmentsDayHeader day={item.day} />
      ) : (
        <View style={styles.entry}>
          <PatientAppointmentsTile appointment={item.appointment} onTap={openAppointment} />
        </View>
      ),
    [openAppointment],
  );
  return (
    <WindowedList
      testID="patientAppointments.list"
      data={items}
      renderItem={renderItem}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
    />
  );
}

/**
 * The bottom padding is not here because it depends on the device: the list adds the safe area
 * inset to 16, so an inset of 34 gives 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 4 },
  entry: { paddingTop: 8 },
});
