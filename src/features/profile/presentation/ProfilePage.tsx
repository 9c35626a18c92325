/*
 * Shows the menu screen in three stages: a repository from the container feeds a cubit, the
 * cubit's state picks the body, and the auth cubit separately picks the app bar action. A profile
 * load therefore never decides whether sign-in or sign-out is offered. Pull-to-refresh, the error
 * view's retry and a finished profile edit all come back to the same `cubit.load()`, so the body
 * changes only through the cubit's state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Tooltip } from 'react-native-paper';
import { useService } from '@/app/initializer/ContainerProvider';
import { LoginRoute } from '@/app/router/routes/authRoutes';
import { useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { AuthCubitKey } from '@/features/auth/presentation/AuthCubit';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { ProfileAppearanceSection } from './ProfileAppearanceSection';
import { ProfileCubit } from './ProfileCubit';
import { ProfileErrorView } from './ProfileErrorView';
import { ProfileHeader } from './ProfileHeader';
import { ProfileLegalSection } from './ProfileLegalSection';
import {
  ProfileAccountSection,
  ProfileAnalyticsSection,
  ProfileDataSection,
  ProfileFinanceSection,
  ProfileMarketingSection,
  ProfileSalarySection,
  ProfileUserSection,
} from './ProfileSections';

/** The menu tab's first page. */
export function ProfilePage() {
  const repository = useService(ProfileRepositoryKey);
  const cubit = useScreenCubit(() => new ProfileCubit(repository));
  return <ProfileView cubit={cubit} />;
}

/**
 * Takes the cubit as a prop instead of creating it, so a caller can render the view over a cubit
 * of its own, as the view's test does.
 */
export function ProfileView({ cubit }: { cubit: ProfileCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const auth = useService(AuthCubitKey);
  // Any auth state whose kind is not 'authenticated' counts as signed out here and gets the
  // sign-in action.
  const signedIn = useCubitSelector(auth, (s) => s.kind === 'authenticated');
  const state = useCubitState(cubit);
  const refreshControl = usePullToRefresh(() => cubit.load());

  // Waits for the dialog's answer first; a declined dialog leaves the session and the page as they
  // were.
  const confirmLogout = async () => {
    const confirmed = await showAppConfirmDialog({
      title: l10n.profileLogoutTitle,
      message: l10n.profileLogoutMessage,
      confirmLabel: l10n.profileLogoutConfirm,
      cancelLabel: l10n.commonCancel,
      destructive: true,
    });
    // The shell shows the sign-in page once the state says signed out.
    if (confirmed) await auth.logout();
  };

  // The order of these branches matters. Loading wins even while a profile is held, so the spinner
  // replaces the list. A held profile wins over an error: status error with a profile still shows
  // the list, and status error with a null profile shows the error view.
  let body;
  if (state.status === FeatureStatus.loading) {
    body = <Centred color={colors.primary} />;
  } else if (state.profile !== null) {
    // `alwaysBounceVertical` lets iOS pull the list down even when its content is shorter than the
    // screen, which the refresh gesture needs.
    body = (
      <ScrollView
        testID="profile.list"
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
      >
        <ProfileHeader profile={state.profile} />
        <View style={styles.sections}>
          <ProfileUserSection cubit={cubit} />
          <ProfileAccountSection />
          <ProfileMarketingSection />
          <ProfileFinanceSection />
          <ProfileAnalyticsSection />
          <ProfileSalarySection />
          <ProfileDataSection />
          <ProfileAppearanceSection />
          <ProfileLegalSection />
        </View>
      </ScrollView>
    );
  } else if (state.status === FeatureStatus.error) {
    // The message may be null even in the error state; the view then gets an empty string, and
    // retry still works.
    body = (
      <ProfileErrorView message={state.errorMessage ?? ''} onRetry={() => void cubit.load()} />
    );
  } else {
    // Reached without a profile when the status is neither loading nor error, as in the initial
    // state, so the first frame shows a spinner and not an empty page.
    body = <Centred color={colors.primary} />;
  }

  return (
    <View testID="profilePage" style={[styles.fill, { backgroundColor: colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <AppBarTitle title={l10n.mainTabMenu} />
        {signedIn ? (
          <Tooltip title={l10n.mainSignOut}>
            <Appbar.Action
              icon="logout"
              accessibilityLabel={l10n.mainSignOut}
              testID="profile.signOut"
              onPress={() => void confirmLogout()}
            />
          </Tooltip>
        ) : (
          <Tooltip title={l10n.profileSignIn}>
            <Appbar.Action
              icon="login"
              accessibilityLabel={l10n.profileSignIn}
              testID="profile.signIn"
              onPress={() => void router.push(new LoginRoute())}
            />
          </Tooltip>
        )}
      </Appbar.Header>
      {body}
    </View>
  );
}

function Centred({ color }: { color: string }) {
  return (
    <View testID="profile.loading" style={styles.centre}>
      <ActivityIndicator color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  sections: { marginTop: 24, gap: 12 },
});
