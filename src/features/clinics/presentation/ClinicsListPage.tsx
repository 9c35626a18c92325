/*
 * Shows the clinic switcher's clinics and lets managers add, edit and delete them. The list and
 * the load status come from the switcher, while the repository is called here only to delete.
 * Changes flow one way: the form or the deletion finishes, the switcher is asked to refresh, and
 * its new state redraws the page. Each step after an await first checks that the page is still
 * mounted before touching its own state or showing a toast.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import { ClinicFormRoute } from '@/app/router/routes/clinicRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ApiException } from '@/core/network/errors/ApiException';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ErrorView } from '@/features/clinic_switcher/presentation/ErrorView';
import { useClinicSwitcher } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { clinicDisplayName, type Clinic } from '../domain/Clinic';
import { ClinicRepositoryKey } from '../domain/ClinicRepository';
import { ClinicListTile } from './ClinicListTile';

/** Room below the last tile so it can scroll clear of the floating button. */
const FAB_CLEARANCE = 96;

/**
 * The page of `ClinicsListRoute`. It has no state of its own: it shows the clinic switcher's
 * list and asks the switcher to refresh after every change, so every screen sees it at once.
 */
export function ClinicsListPage() {
  const { colors, textStyles, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  const repository = useService(ClinicRepositoryKey);
  const { switcher, state } = useClinicSwitcher();
  // Drives only the pull spinner. The switcher's own loading status is used for the first load,
  // when there is nothing to show yet.
  const [refreshing, setRefreshing] = useState(false);
  // Taken from the switcher's state, so the controls appear or vanish when that state changes. It
  // only decides what is drawn.
  const manager = isManagerFromState(state);
  const empty = state.clinics.length === 0;

  const refresh = async () => {
    setRefreshing(true);
    await switcher?.refresh();
    if (isMounted()) setRefreshing(false);
  };

  // Without a clinic the form opens for a new one; with a clinic it opens for editing.
  const openForm = async (clinic?: Clinic) => {
    const saved = await router.push(new ClinicFormRoute({ clinic }));
    // The route gives undefined when the form is closed without saving, so leaving it costs no
    // request.
    if (saved === undefined || !isMounted()) return;
    await switcher?.refresh();
  };

  const remove = async (clinic: Clinic) => {
    // Falls back to a made-up title for a nameless clinic, so the question in the dialog always
    // names something.
    const name = clinicDisplayName(clinic);
    const confirmed = await showAppConfirmDialog({
      title: l10n.clinicsDeleteTitle,
      message: l10n.clinicsDeleteMessage(name),
      confirmLabel: l10n.clinicsDeleteConfirm,
      cancelLabel: l10n.commonCancel,
      destructive: true,
    });
    // Cancel and a tap outside both end here, before any request.
    if (!confirmed || !isMounted()) return;
    // The refresh comes between the deletion and the toast, so the clinic is already gone from the
    // list when success is announced. A failed deletion skips the refresh and leaves the list as
    // it was.
    try {
      await repository.deleteClinic(clinic.id);
      await switcher?.refresh();
      if (isMounted()) AppNotifier.success(l10n.clinicsDeleted);
    } catch (failure) {
      if (!isMounted()) return;
      // A request error has a message meant for display. Anything else is shown in its text form,
      // for example "TypeError: boom".
      const message = failure instanceof ApiException ? failure.message : String(failure);
      AppNotifier.error(message, l10n.clinicsDeleteFailed);
    }
  };

  // Loading and error take over the page only while there are no clinics. With two clinics and a
  // failed refresh the last branch still runs, so the user keeps the list.
  let body;
  if (empty && state.status === FeatureStatus.loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="clinicsList.loading" color={colors.primary} />
      </View>
    );
  } else if (empty && state.status === FeatureStatus.error) {
    // Retry calls load instead of refresh, since here there is nothing on screen to keep.
    body = <ErrorView message={state.errorMessage} onRetry={() => void switcher?.load()} />;
  } else {
    // The empty view sits in the same scroll view as the tiles so that it can be pulled to refresh
    // as well; the constant bounce allows that on iOS even when the content is shorter than the
    // screen. The specific bottom padding overrides the general 16: with an inset of 34 it is 96 +
    // 34 = 130. Tiles get handlers only for a manager, and without them they are plain rows.
    body = (
      <ScrollView
        testID="clinicsList.scroll"
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={[
          styles.list,
          empty && styles.emptyList,
          { paddingBottom: FAB_CLEARANCE + insets.bottom },
        ]}
      >
        {empty ? (
          <View style={styles.empty} testID="clinicsList.empty">
            <MaterialCommunityIcons
              name="hospital-building"
              size={72}
              color={colors.textSecondary}
            />
            <Text style={[textStyles.body1, styles.emptyText, { color: colors.textSecondary }]}>
              {l10n.clinicsListEmpty}
            </Text>
          </View>
        ) : (
          state.clinics.map((c) => (
            <ClinicListTile
              key={c.id}
              clinic={c}
              onPress={manager ? () => void openForm(c) : undefined}
              onDelete={manager ? () => void remove(c) : undefined}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The button comes after the body so that it is drawn over the list, and it is raised by the
  // bottom inset to clear the system bar.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="clinicsList">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.clinicsListTitle} />
      </Appbar.Header>
      {body}
      {manager ? (
        <FAB
          icon="plus"
          label={l10n.clinicsListAdd}
          onPress={() => void openForm()}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          testID="clinicsList.add"
        />
      ) : null}
    </View>
  );
}

/**
 * flexGrow on the empty list stretches the content to the full height; without it there would be
 * no spare room to centre the message in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 8 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  emptyText: { textAlign: 'center' },
  fab: { position: 'absolute', right: 16 },
});
