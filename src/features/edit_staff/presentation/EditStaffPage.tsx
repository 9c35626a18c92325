/*
 * Builds the edit screen: the page creates the cubit from injected repositories, and the view
 * draws the app bar, the form sections and the load error around it. The form sections get the
 * cubit through the provider, while the photo and danger sections take it as a prop. Saving and
 * leaving go through useEditorSave, which reaches the cubit by callbacks, and the danger section
 * closes the page through the same hook's closeWith.
 */
import { StyleSheet, View } from 'react-native';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { EditStaffRoute, EditStaffRouteArgs } from '@/app/router/routes/staffRoutes';
import { useEditorSave } from '@/app/router/useEditorSave';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppEditorBody } from '@/core/widgets/AppEditorBody';
import { AppFormAppBar } from '@/core/widgets/AppFormAppBar';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ClinicRepositoryKey } from '@/features/clinics/domain/ClinicRepository';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { StaffFormCredentialsSection } from '@/features/staff/presentation/form/StaffFormCredentialsSection';
import { StaffFormCubitProvider } from '@/features/staff/presentation/form/StaffFormCubitContext';
import { StaffFormPersonalSection } from '@/features/staff/presentation/form/StaffFormPersonalSection';
import { isReadyToSave } from '@/features/staff/presentation/form/StaffFormState';
import { StaffFormWorkSection } from '@/features/staff/presentation/form/StaffFormWorkSection';
import { EditStaffCubit } from './EditStaffCubit';
import { EditStaffDangerSection } from './EditStaffDangerSection';
import { EditStaffLoadError } from './EditStaffLoadError';
import { EditStaffPhotoSection } from './EditStaffPhotoSection';

/** The edit-staff screen; closes with the updated member after a save, deactivation or restore. */
export function EditStaffPage(props: PageProps<EditStaffRouteArgs>) {
  const staff = useService(StaffRepositoryKey);
  const clinics = useService(ClinicRepositoryKey);
  // Constructing the cubit already starts the load, so the page never calls it itself; only the
  // retry button does.
  const cubit = useScreenCubit(() => new EditStaffCubit(staff, clinics, props.args.staffId));
  return (
    <StaffFormCubitProvider cubit={cubit}>
      <EditStaffView cubit={cubit} />
    </StaffFormCubitProvider>
  );
}

/** The frame redraws only on the load and save statuses, readiness and the activity change. */
export function EditStaffView(props: { cubit: EditStaffCubit }) {
  const { cubit } = props;
  const l10n = useL10n();
  const { colors } = useAppTheme();
  // Values typed into the fields are left out of this selection; they reach the frame only as the
  // ready flag.
  const s = useCubitSelector(cubit, (st) => ({
    loadStatus: st.loadStatus,
    loadErrorMessage: st.loadErrorMessage,
    saveStatus: st.saveStatus,
    ready: isReadyToSave(st),
    mutating: st.isMutatingActiveStatus,
  }));
  // A successful save still counts as busy, which keeps the form locked until the page has closed.
  // An activity change locks it as well, so it cannot overlap with a save started from here.
  const busy =
    s.saveStatus === FeatureStatus.loading || s.saveStatus === FeatureStatus.success || s.mutating;
  const loaded = s.loadStatus === FeatureStatus.success;

  const { requestBack, closeWith, save } = useEditorSave<EditStaffRoute>({
    // Reads the cubit at the moment of the call, as the flag computed above belongs to the last
    // render and may be behind. The two conditions must stay the same, or the bar and the back
    // button would disagree.
    isBusy: () => {
      const st = cubit.state;
      return (
        st.saveStatus === FeatureStatus.loading ||
        st.saveStatus === FeatureStatus.success ||
        st.isMutatingActiveStatus
      );
    },
    isDirty: () => cubit.isDirty,
    submit: () => cubit.submit(),
    // Read after a failed submit, when the cubit has already put the failure text in its state.
    errorMessage: () => cubit.state.errorMessage,
    texts: { failed: l10n.editStaffSaveFailed, saved: l10n.editStaffSaved },
  });

  // Save is shown once the member is loaded or while an action runs, but can be pressed only with
  // a loaded and ready form. After a failed load it is therefore hidden, and the error with its
  // retry is passed to the body.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="editStaff">
      <AppFormAppBar
        title={l10n.editStaffTitle}
        saveLabel={l10n.editStaffSave}
        busy={busy}
        canSave={s.ready && loaded}
        showSave={loaded || busy}
        onBack={requestBack}
        onSave={() => void save()}
        backTestID="editStaff.back"
      />
      <AppEditorBody
        loadStatus={s.loadStatus}
        busy={busy}
        loadError={
          <EditStaffLoadError
            message={s.loadErrorMessage ?? ''}
            onRetry={() => void cubit.load()}
          />
        }
        contentContainerStyle={styles.body}
      >
        <EditStaffPhotoSection cubit={cubit} />
        <StaffFormPersonalSection />
        <StaffFormCredentialsSection />
        <StaffFormWorkSection />
        <EditStaffDangerSection cubit={cubit} onDone={closeWith} />
      </AppEditorBody>
    </View>
  );
}

/**
 * The body's gap spaces the sections, and the danger section's own top margin is worked out from
 * this 12, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 12 },
});
