/*
 * Builds the profile editor around one cubit: EditProfilePage creates it from the repository, and
 * EditProfileView lays out the app bar, the body and the sections. The view itself selects only
 * the load and save status and whether the form is ready; the sections subscribe to their own
 * fields on the same cubit. Back and Save both go through useEditorSave, which is handed the
 * cubit's checks and its submit.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { EditProfileRoute } from '@/app/router/routes/profileRoutes';
import { useEditorSave } from '@/app/router/useEditorSave';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppEditorBody } from '@/core/widgets/AppEditorBody';
import { AppFormAppBar } from '@/core/widgets/AppFormAppBar';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { AccountDangerSection } from '@/features/account_deletion/presentation/AccountDangerSection';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { EditProfileCubit } from './EditProfileCubit';
import { EditProfileLoadError } from './EditProfileLoadError';
import { EditProfilePersonalSection } from './EditProfilePersonalSection';
import { EditProfilePhotoSection } from './EditProfilePhotoSection';
import { EditProfileSecuritySection } from './EditProfileSecuritySection';
import { isReadyToSave, type EditProfileState } from './EditProfileState';

/** The profile editor; closes with the saved profile, or with nothing when left unsaved. */
export function EditProfilePage() {
  const repository = useService(ProfileRepositoryKey);
  const cubit = useScreenCubit(() => new EditProfileCubit(repository));
  return <EditProfileView cubit={cubit} />;
}

/** A good save leaves the page at once, so it stays locked until then. */
const isBusy = (s: Pick<EditProfileState, 'saveStatus'>) =>
  s.saveStatus === FeatureStatus.loading || s.saveStatus === FeatureStatus.success;

/**
 * Takes the cubit from outside, so it can be rendered over another repository without the service
 * container.
 */
export function EditProfileView(props: { cubit: EditProfileCubit }) {
  const { cubit } = props;
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const s = useCubitSelector(cubit, (st) => ({
    loadStatus: st.loadStatus,
    loadErrorMessage: st.loadErrorMessage,
    saveStatus: st.saveStatus,
    ready: isReadyToSave(st),
  }));
  // Stays true after a good save as well, which keeps Save off and the body locked until the page
  // has closed.
  const busy = isBusy(s);
  const loaded = s.loadStatus === FeatureStatus.success;

  // These are functions so that they read the cubit at the moment of the call. Values taken from s
  // would date from the last render and could miss a change made since, such as the error message
  // a submit has just stored.
  const { requestBack, save } = useEditorSave<EditProfileRoute>({
    isBusy: () => isBusy(cubit.state),
    isDirty: () => cubit.isDirty,
    submit: () => cubit.submit(),
    errorMessage: () => cubit.state.errorMessage,
    texts: { failed: l10n.editProfileSaveFailed, saved: l10n.editProfileSaved },
  });

  // Save is shown but disabled when a loaded form has a blank name. The extra !busy matters after
  // a good save: isReadyToSave rules out only the loading status, so ready can be true again while
  // the page is still closing.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="editProfile">
      <AppFormAppBar
        title={l10n.editProfileTitle}
        saveLabel={l10n.editProfileSave}
        busy={busy}
        canSave={s.ready && loaded && !busy}
        showSave={loaded || busy}
        onBack={requestBack}
        onSave={() => void save()}
        backTestID="editProfile.back"
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <AppEditorBody
          loadStatus={s.loadStatus}
          busy={busy}
          loadError={
            <EditProfileLoadError
              message={s.loadErrorMessage ?? ''}
              onRetry={() => void cubit.load()}
            />
          }
          contentContainerStyle={styles.body}
        >
          <EditProfilePhotoSection cubit={cubit} />
          <View style={styles.photoGap} />
          <EditProfilePersonalSection cubit={cubit} />
          <View style={styles.sectionGap} />
          <EditProfileSecuritySection cubit={cubit} />
          <AccountDangerSection />
        </AppEditorBody>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  photoGap: { height: 20 },
  sectionGap: { height: 12 },
});
