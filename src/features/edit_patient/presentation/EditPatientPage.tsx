/*
 * Builds the edit-patient screen: the page component creates the cubit and puts it in context for
 * the form sections, and the view draws the app bar and the body around them. The cubit begins
 * loading in its constructor, and the load status then decides between the loading view, the retry
 * view and the form. Back and save both go through `useEditorSave`, which asks the cubit whether
 * it is busy or dirty and runs its `submit`.
 */
import { StyleSheet, View } from 'react-native';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { EditPatientRoute, EditPatientRouteArgs } from '@/app/router/routes/patientRoutes';
import { useEditorSave } from '@/app/router/useEditorSave';
import { canSeeFinanceFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppEditorBody } from '@/core/widgets/AppEditorBody';
import { AppFormAppBar } from '@/core/widgets/AppFormAppBar';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import { PatientFormCubitProvider } from '@/features/patient_form/presentation/PatientFormCubitContext';
import { PatientFormSections } from '@/features/patient_form/presentation/PatientFormSections';
import { isReadyToSave } from '@/features/patient_form/presentation/PatientFormState';
import { patientFormFailureMessage } from '@/features/patient_form/presentation/patientFormFailureMessage';
import { EditPatientCubit } from './EditPatientCubit';
import { EditPatientLoadError } from './EditPatientLoadError';
import { EditPatientPhotoSection } from './EditPatientPhotoSection';

/** The edit-patient screen; closes with the saved patient, or with nothing on back. */
export function EditPatientPage(props: PageProps<EditPatientRouteArgs>) {
  const repository = useService(PatientsRepositoryKey);
  const cubit = useScreenCubit(() => new EditPatientCubit(props.args.patientId, repository));
  return (
    <PatientFormCubitProvider cubit={cubit}>
      <EditPatientView cubit={cubit} />
    </PatientFormCubitProvider>
  );
}

/**
 * Success counts as busy too: after a good save the screen is about to close, and a second save or
 * a back press must not slip in before that.
 */
const isBusy = (status: FeatureStatus) =>
  status === FeatureStatus.loading || status === FeatureStatus.success;

/** The frame redraws only on the load and save statuses, the first name and readiness. */
function EditPatientView(props: { cubit: EditPatientCubit }) {
  const { cubit } = props;
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const s = useCubitSelector(cubit, (st) => ({
    loadStatus: st.loadStatus,
    loadErrorMessage: st.loadErrorMessage,
    saveStatus: st.saveStatus,
    firstName: st.firstName,
    ready: isReadyToSave(st),
  }));
  // The contacts section shows the phone, and so its error, to these roles only.
  const phoneShown = useClinicSwitcherSelector(canSeeFinanceFromState);
  const busy = isBusy(s.saveStatus);
  // Until a load succeeds the form holds no patient data, so this flag keeps the save button
  // disabled and, unless a save is running, hidden.
  const loaded = s.loadStatus === FeatureStatus.success;
  // The callbacks read the cubit at call time. The selected `s` belongs to the last render and
  // could still hold the status or error from before the save.
  const { requestBack, save } = useEditorSave<EditPatientRoute>({
    isBusy: () => isBusy(cubit.state.saveStatus),
    isDirty: () => cubit.isDirty,
    submit: () => cubit.submit(),
    errorMessage: () => patientFormFailureMessage(l10n, cubit.state, phoneShown),
    texts: {
      failed: l10n.editPatientSaveFailed,
      saved: l10n.editPatientSaved,
      emptyErrorReadsAsNone: true,
    },
  });

  const onSave = () => {
    // Has to come before the early return, so that the touch is recorded even when the form is not
    // ready and the press sends nothing.
    cubit.markEmailTouched();
    // Checks the live state again, since `s.ready` is only as fresh as the last render.
    if (!isReadyToSave(cubit.state)) return;
    void save();
  };

  // The form sections take the cubit from context, while the photo section gets it as a prop.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="editPatient">
      <AppFormAppBar
        title={l10n.editPatientTitle}
        saveLabel={l10n.editPatientSave}
        busy={busy}
        canSave={s.ready && loaded}
        showSave={loaded || busy}
        onBack={requestBack}
        onSave={onSave}
        backTestID="editPatient.back"
      />
      <AppEditorBody
        loadStatus={s.loadStatus}
        busy={busy}
        loadError={
          <EditPatientLoadError
            message={s.loadErrorMessage ?? ''}
            onRetry={() => void cubit.load()}
          />
        }
        loadingTestID="editPatient.loading"
        contentContainerStyle={styles.body}
      >
        <EditPatientPhotoSection cubit={cubit} />
        <View style={styles.sections}>
          <PatientFormSections alwaysShowPhone={false} />
        </View>
      </AppEditorBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 16 },
  sections: { gap: 12 },
});
