/*
 * Shows one staff member read-only, with pull to refresh, links for phone and mail, and an edit
 * action for managers. The page creates the cubit and the view draws its state: a loaded member
 * takes precedence over loading and error, so a reload never blanks the card. First-load failures
 * fill the body, later ones become a toast. After the edit page closes, the card loads again
 * through the same cubit.
 */
import { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Tooltip } from 'react-native-paper';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import { EditStaffRoute, type StaffCardRouteArgs } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { urlLauncher } from '@/core/platform/urlLauncher';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { StaffCardCubit } from './StaffCardCubit';
import { StaffCardErrorView } from './StaffCardErrorView';
import { StaffCardHeader } from './StaffCardHeader';
import {
  StaffCardClinicSection,
  StaffCardContactSection,
  StaffCardPositionSection,
} from './StaffCardSections';

/** The read-only card of one staff member. */
export function StaffCardPage(props: PageProps<StaffCardRouteArgs>) {
  const repository = useService(StaffRepositoryKey);
  // The cubit's constructor already starts the first load, so the page must not call load() itself
  // or the member would be read twice.
  const cubit = useScreenCubit(() => new StaffCardCubit(repository, props.args.staffId));
  return <StaffCardView cubit={cubit} />;
}

/**
 * Gets the cubit from outside and neither creates nor closes it.
 */
export function StaffCardView({ cubit }: { cubit: StaffCardCubit }) {
  const state = useCubitState(cubit);
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  // The hook has to stay on the left of "&&". Behind the staff check it would be skipped until the
  // member is loaded, and React needs the same hooks on each render.
  const canEdit = useClinicSwitcherSelector(isManagerFromState) && state.staff !== null;

  // A failed reload keeps the member on screen and reports itself once as a toast.
  const previousStatus = useRef(state.status);
  // The toast belongs to the change into error, not to the error state: further emissions while
  // the status stays error are silent. The message must therefore already be in the state that
  // brings the error status. A reload passes through another status first, so a second failure is
  // reported again.
  useCubitListener(cubit, (s) => {
    const turnedToError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    // Updated on each emission, before the early conditions can matter; otherwise a second failure
    // would be compared with an outdated status.
    previousStatus.current = s.status;
    if (turnedToError && s.staff !== null && s.errorMessage) AppNotifier.error(s.errorMessage);
  });

  // Whatever the edit page returns, the card reads the member again.
  const openEdit = async (staffId: number) => {
    // Resolves when the edit page is closed, which may be long after the press, so the card may be
    // unmounted by then and the reload is skipped.
    await router.push(new EditStaffRoute({ staffId }));
    if (isMounted()) void cubit.load();
  };

  const launch = async (url: string, failureMessage: string) => {
    // The failure text comes from the caller, because only the section knows whether it tried a
    // phone or a mail link.
    const opened = await urlLauncher.open(url);
    if (!opened && isMounted()) AppNotifier.error(failureMessage);
  };

  // Shared by the card and the error view. It spins only while a member is shown; during a load
  // without one the centred indicator stands in, so two spinners never appear together.
  const refreshControl = (
    <RefreshControl
      refreshing={state.status === FeatureStatus.loading && state.staff !== null}
      onRefresh={() => void cubit.load()}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );

  // Stays null when there is no member and the status is neither loading nor error; the page then
  // has only its app bar.
  let body = null;
  if (state.staff !== null) {
    const member = state.staff;
    body = (
      <ScrollView
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={styles.content}
      >
        <StaffCardHeader member={member} />
        <View style={styles.gap24} />
        <StaffCardContactSection member={member} launch={(u, m) => void launch(u, m)} />
        <View style={styles.gap16} />
        <StaffCardPositionSection member={member} />
        <View style={styles.gap16} />
        <StaffCardClinicSection member={member} />
      </ScrollView>
    );
  } else if (state.status === FeatureStatus.loading) {
    // Reached on the first load and again on a retry, since a failed first load leaves no member
    // to show.
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (state.status === FeatureStatus.error) {
    // Only failures without a member arrive here. A missing message becomes an empty string.
    body = (
      <StaffCardErrorView
        message={state.errorMessage ?? ''}
        onRetry={() => void cubit.load()}
        refreshControl={refreshControl}
      />
    );
  }

  // The app bar is outside the body, so going back works in each state. The non-null assertion on
  // the edit action holds because canEdit already requires a member.
  return (
    <View testID="staffCard" style={[styles.fill, { backgroundColor: colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.staffCardTitle} />
        {canEdit ? (
          <Tooltip title={l10n.staffCardEdit}>
            <Appbar.Action
              icon="pencil-outline"
              accessibilityLabel={l10n.staffCardEdit}
              testID="staffCard.edit"
              onPress={() => void openEdit(state.staff!.id)}
            />
          </Tooltip>
        ) : null}
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 32 },
  gap24: { height: 24 },
  gap16: { height: 16 },
});
