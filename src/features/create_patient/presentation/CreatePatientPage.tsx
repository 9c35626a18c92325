/*
 * Shows the new-patient form and takes a save through to its end. The page creates the cubit and
 * shares it with the form sections through a provider, while the view inside starts saves and
 * reads their outcome. A save ends in one of three ways: the route closes with the created
 * patient, an error toast appears, or the duplicate dialog asks the user. The dialog's answer may
 * close the route, return to the form or start a forced save, which goes through the same steps
 * again.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import type { CreatePatientRoute } from '@/app/router/routes/patientRoutes';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { canSeePatientPhone } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFormAppBar } from '@/core/widgets/AppFormAppBar';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import type { PatientDuplicateConflict } from '@/features/patients/domain/PatientDuplicateConflict';
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import { PatientFormCubitProvider } from '@/features/patient_form/presentation/PatientFormCubitContext';
import { PatientFormSections } from '@/features/patient_form/presentation/PatientFormSections';
import { isReadyToSave } from '@/features/patient_form/presentation/PatientFormState';
import { patientFormFailureMessage } from '@/features/patient_form/presentation/patientFormFailureMessage';
import { CreatePatientCubit } from './CreatePatientCubit';
import { usePatientDuplicateDialog } from './PatientDuplicateDialog';

/** The new-patient screen; closes with the created patient or the existing one taken instead. */
export function CreatePatientPage() {
  const repository = useService(PatientsRepositoryKey);
  // The view and the form sections have to work on this same instance, since the sections edit the
  // state that the view saves.
  const cubit = useScreenCubit(() => new CreatePatientCubit(repository));
  return (
    <PatientFormCubitProvider cubit={cubit}>
      <CreatePatientView cubit={cubit} />
    </PatientFormCubitProvider>
  );
}

/** The frame redraws only on the save status, the first name and readiness. */
function CreatePatientView(props: { cubit: CreatePatientCubit }) {
  const { cubit } = props;
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const close = useRouteClose<CreatePatientRoute>();
  const isMounted = useIsMounted();
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  const { dialog, showPatientDuplicateDialog } = usePatientDuplicateDialog();
  const s = useCubitSelector(cubit, (st) => ({
    saveStatus: st.saveStatus,
    firstName: st.firstName,
    ready: isReadyToSave(st),
  }));
  const saving = s.saveStatus === FeatureStatus.loading;
  // Busy from the start of a save until the screen has closed after its success.
  const busy = saving || s.saveStatus === FeatureStatus.success;

  // Takes saving and not busy, so the mark is lifted once the save has succeeded and the screen is
  // about to close.
  useSheetBusy(saving);

  const submit = async (force: boolean): Promise<void> => {
    const created = await cubit.submit({ force });
    // The screen may have gone during the request; then neither a toast nor a close may follow.
    if (!isMounted()) return;
    if (created !== null) {
      AppNotifier.success(l10n.createPatientCreated);
      close({ kind: 'CreatePatientCreated', patient: created });
      return;
    }
    // Read from the cubit, because s still holds the values of the render in which this save
    // began. The conflict is looked at before the error toast: a duplicate leaves no error message
    // in the state.
    const conflict = cubit.state.duplicateConflict;
    if (conflict !== null) {
      await resolveDuplicate(conflict);
      return;
    }
    AppNotifier.error(
      // An empty message reads as none: the toast never comes up blank.
      patientFormFailureMessage(l10n, cubit.state, true) || l10n.createPatientFailed,
      l10n.createPatientFailed,
    );
  };

  // Calls submit, which calls this in turn, so each further conflict brings up the dialog again
  // until the user takes a match, cancels or a save ends otherwise.
  const resolveDuplicate = async (conflict: PatientDuplicateConflict): Promise<void> => {
    // Without a clinic switcher the role is unknown, and phones stay hidden.
    const canSeePhone = switcher !== undefined && canSeePatientPhone(switcher);
    const choice = await showPatientDuplicateDialog(conflict, canSeePhone);
    if (!isMounted()) return;
    // Done for each choice, Cancel included, so the form does not go on holding a conflict that
    // has been answered.
    cubit.dismissDuplicate();
    if (choice === null) return;
    if (choice.kind === 'PatientDuplicateUseExisting') {
      close({ kind: 'CreatePatientExisting', match: choice.match });
      return;
    }
    // The values are taken from the form again, now with force set, which tells the repository to
    // create in spite of the matches.
    await submit(true);
  };

  const onSave = () => {
    // Comes before the readiness check, so the email is marked even when the save does not start.
    cubit.markEmailTouched();
    // Asks the cubit for its current state, as the rendered readiness may be older than the last
    // change.
    if (!isReadyToSave(cubit.state)) return;
    void submit(false);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="createPatient">
      <AppFormAppBar
        title={l10n.createPatientTitle}
        saveLabel={l10n.createPatientCreate}
        busy={busy}
        canSave={s.ready}
        onBack={() => close()}
        onSave={onSave}
        backTestID="createPatient.back"
      />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        pointerEvents={busy ? 'none' : 'auto'}
      >
        <PatientFormSections alwaysShowPhone />
      </ScrollView>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 12 },
});
