/*
 * Shows one patient's card and keeps it current from a cubit built for the patient id in the route
 * arguments. The view selects small pieces of the cubit's state to choose between card, spinner
 * and error view, while two slices below it select the whole patient and draw the content. Reloads
 * start from a pull, a retry or a saved edit, and each goes through the cubit's load, so new data
 * reaches the screen only as new state. Failures to load or to open a link are reported through
 * the notifier.
 */
import { memo, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Tooltip } from 'react-native-paper';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import { EditPatientRoute, type PatientCardRouteArgs } from '@/app/router/routes/patientRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { canSeeFinanceFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { urlLauncher } from '@/core/platform/urlLauncher';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { hasAnyDocument } from '@/features/patients/domain/Patient';
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import { PatientCardActionsBar } from './PatientCardActionsBar';
import { PatientCardCubit } from './PatientCardCubit';
import { PatientCardErrorView } from './PatientCardErrorView';
import { PatientCardHeader } from './PatientCardHeader';
import {
  PatientCardContactSection,
  PatientCardDocumentsSection,
  PatientCardPersonalSection,
  type LaunchLink,
} from './PatientCardSections';

/** The read-only card of one patient; every change happens on the screens it opens. */
export function PatientCardPage(props: PageProps<PatientCardRouteArgs>) {
  const repository = useService(PatientsRepositoryKey);
  const cubit = useScreenCubit(() => new PatientCardCubit(props.args.patientId, repository));
  return <PatientCardView cubit={cubit} />;
}

type CubitProps = { readonly cubit: PatientCardCubit };

function PatientCardView({ cubit }: CubitProps) {
  const status = useCubitSelector(cubit, (s) => s.status);
  // Only the id is selected, not the patient object: when a reload brings patient 7 back with a
  // new phone, this value is still 7 and the slices pick up the change. A missing patient becomes
  // null, which the checks below rely on.
  const patientId = useCubitSelector(cubit, (s) => s.patient?.id ?? null);
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage);
  const canSeeFinance = useClinicSwitcherSelector(canSeeFinanceFromState);
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();

  // Every failed load reports itself once: over the error view or over the card.
  const previousStatus = useRef(cubit.state.status);
  // Compares each new status with the one before it, which starts as the status at first render.
  useCubitListener(cubit, (s) => {
    // Only the step into error counts: loading to error notifies, while a later state that is
    // still error does not. A repeated failure is therefore announced only if the status left
    // error in between.
    const turnedToError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    // Must run on every state and after the comparison; set earlier, the status would be compared
    // with itself and no error would ever be reported.
    previousStatus.current = s.status;
    if (turnedToError && s.errorMessage) AppNotifier.error(s.errorMessage);
  });

  // A saved patient comes back: patient and balance are read again.
  const openEdit = useStableHandler(async (id: number) => {
    // An undefined result means there is nothing to reload. The mounted check comes after the wait
    // because this card may have been removed meanwhile.
    const saved = await router.push(new EditPatientRoute({ patientId: id }));
    if (saved !== undefined && isMounted()) await cubit.load();
  });

  const launch: LaunchLink = useStableHandler((url: string, failureMessage: string) => {
    // The catch stands before the then, so a rejected open becomes false and ends in the same
    // message as an open that resolves to false.
    void urlLauncher
      .open(url)
      .catch(() => false)
      .then((opened) => {
        if (!opened && isMounted()) AppNotifier.error(failureMessage);
      });
  });

  // Shared by the card and the error view. Its spinner needs a loaded patient, so a first load
  // shows only the centred indicator.
  const refreshControl = (
    <RefreshControl
      refreshing={status === FeatureStatus.loading && patientId !== null}
      onRefresh={() => void cubit.load()}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );

  // The patient is tested before the status, so data already loaded wins: an error with patient 7
  // present keeps the card, an error without a patient gives the error view. In the initial status
  // without a patient the body stays null and only the app bar is drawn.
  let body = null;
  if (patientId !== null) {
    body = (
      <ScrollView
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={styles.content}
      >
        <HeaderSlice cubit={cubit} canSeeFinance={canSeeFinance} />
        <View style={styles.gap20} />
        <PatientCardActionsBar patientId={patientId} canSeeFinance={canSeeFinance} />
        <SectionsSlice cubit={cubit} launch={launch} />
      </ScrollView>
    );
  } else if (status === FeatureStatus.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (status === FeatureStatus.error) {
    body = (
      <PatientCardErrorView
        message={errorMessage ?? ''}
        onRetry={() => void cubit.load()}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View testID="patientCard" style={[styles.fill, { backgroundColor: colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <Appbar.Content title={l10n.patientCardTitle} />
        {patientId !== null ? (
          <EditAction patientId={patientId} label={l10n.patientCardEdit} onEdit={openEdit} />
        ) : null}
      </Appbar.Header>
      {body}
    </View>
  );
}

/** Redrawn only when the loaded patient's id (or the language) changes. */
const EditAction = memo(function EditAction(props: {
  patientId: number;
  label: string;
  /**
   * Has to be the same function between renders for the memo to help, which is why the id is
   * passed in as an argument instead of being captured by the handler.
   */
  onEdit: (id: number) => Promise<void>;
}) {
  return (
    <Tooltip title={props.label}>
      <Appbar.Action
        icon="pencil-outline"
        accessibilityLabel={props.label}
        testID="patientCard.edit"
        onPress={() => void props.onEdit(props.patientId)}
      />
    </Tooltip>
  );
});

/**
 * Patient and balance are selected here rather than in the page, so a change of balance alone does
 * not redraw the sections. The balance can be null while the patient is present.
 */
function HeaderSlice({ cubit, canSeeFinance }: CubitProps & { canSeeFinance: boolean }) {
  const patient = useCubitSelector(cubit, (s) => s.patient);
  const balance = useCubitSelector(cubit, (s) => s.balance);
  if (patient === null) return null;
  return <PatientCardHeader patient={patient} balance={balance} canSeeFinance={canSeeFinance} />;
}

function SectionsSlice({ cubit, launch }: CubitProps & { launch: LaunchLink }) {
  const patient = useCubitSelector(cubit, (s) => s.patient);
  // The page mounts this slice only with a patient id, but the slice has its own subscription, so
  // it handles null itself.
  if (patient === null) return null;
  // A gap between the sections that are drawn: the personal one may draw nothing.
  return (
    <View style={styles.sections}>
      <PatientCardContactSection patient={patient} launch={launch} />
      <PatientCardPersonalSection patient={patient} />
      {hasAnyDocument(patient) ? <PatientCardDocumentsSection patient={patient} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 32 },
  gap20: { height: 20 },
  sections: { marginTop: 16, gap: 16 },
});
