/*
 * Shows a patient's plans from the cubit's state and carries out opening, creating, deleting and
 * refreshing. Other screens are pushed on the router and close with a result, which is applied to
 * the cubit's list without a reload. Handlers that wait for a push, a dialog or a request check
 * that the screen is still mounted before they go on. Both ways to delete from a row lead to
 * `confirmAndDelete`, so neither skips the question. The handlers given to rows keep their
 * identity, which spares unchanged rows a redraw.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  CreateTreatmentPlanBottomSheetRoute,
  TreatmentPlanDetailsRoute,
} from '@/app/router/routes/dentalRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { haptics } from '@/core/platform/haptics';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TreatmentPlanSummary } from '../domain/TreatmentPlanSummary';
import type { TreatmentPlansListCubit } from './cubit/list/TreatmentPlansListCubit';
import { visiblePlans } from './cubit/list/TreatmentPlansListState';
import { TreatmentPlanRow } from './widgets/list/TreatmentPlanRow';
import { TreatmentPlansEmptyView } from './widgets/list/TreatmentPlansEmptyView';
import { TreatmentPlansErrorView } from './widgets/list/TreatmentPlansErrorView';
import { TreatmentPlansFilterStrip } from './widgets/list/TreatmentPlansFilterStrip';

/**
 * Kept at module level because the list takes it as a component type: one made inside the view
 * would be a new type on each render and would remount the gaps.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

/** The list screen: app bar, then a spinner, the error view or the refreshable list. */
export function TreatmentPlansView(props: { cubit: TreatmentPlansListCubit; patientId: number }) {
  const { cubit, patientId } = props;
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  const visible = useCubitSelector(cubit, visiblePlans);
  // Plans are tested first, so a reload or a failed refresh never takes a filled list away. The
  // test is on all plans, not the visible ones: a filter that hides everything still gives 'list',
  // whose header lets the user turn the filter off. A successful load with no plans also gives
  // 'list', which then shows its empty view.
  const body = useCubitSelector(cubit, (s) =>
    s.plans.length > 0
      ? 'list'
      : s.status === FeatureStatus.loading
        ? 'loading'
        : s.status === FeatureStatus.error
          ? 'error'
          : 'list',
  );
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage ?? '');
  const [refreshing, setRefreshing] = useState(false);

  // A failed refresh over shown plans is a toast; the list stays.
  const previousStatus = useRef(cubit.state.status);
  // The listener gets only the new state, so the last status is kept in a ref. The toast goes out
  // on the change to error, so further states with the same error do not repeat it. With no plans
  // there is no toast, because the error view already shows the message.
  useCubitListener(cubit, (s) => {
    const becameError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    previousStatus.current = s.status;
    if (becameError && s.plans.length > 0 && s.errorMessage) AppNotifier.error(s.errorMessage);
  });

  // The pull spinner has its own flag instead of following the cubit's status, so the first load
  // and a retry from the error view do not turn it on.
  const refresh = async () => {
    setRefreshing(true);
    await cubit.load();
    if (isMounted()) setRefreshing(false);
  };

  const openDetails = useStableHandler(async (planId: number) => {
    const result = await router.push(new TreatmentPlanDetailsRoute({ planId }));
    // Without a result there is nothing to apply, and an unmounted screen has no list left to
    // update.
    if (result === undefined || !isMounted()) return;
    // An update carries the whole plan, while a deletion carries only its id.
    if (result.kind === 'TreatmentPlanDetailsUpdated') cubit.applyUpdated(result.plan);
    else cubit.applyDeleted(result.planId);
  });

  const openCreate = async () => {
    const plan = await router.push(new CreateTreatmentPlanBottomSheetRoute({ patientId }));
    if (plan === undefined || !isMounted()) return;
    // Applied before the details open, so the list already holds the plan when they hand back an
    // update or a deletion of it.
    cubit.applyCreated(plan);
    AppNotifier.success(l10n.plansCreated);
    await openDetails(plan.id);
  };

  // Answers whether the plan was deleted, for the row that asked. A cancelled dialog, a failed
  // request or a screen gone in the meantime gives false.
  const confirmAndDelete = useStableHandler(async (planId: number, name: string) => {
    // The message quotes the name, so an empty one is replaced by the dash.
    const shown = name === '' ? '—' : name;
    const yes = await showAppConfirmDialog({
      title: l10n.plansDeleteTitle,
      message: l10n.plansDeleteMessage(shown),
      confirmLabel: l10n.plansDelete,
      cancelLabel: l10n.commonCancel,
      destructive: true,
      icon: 'delete-outline',
    });
    if (!yes || !isMounted()) return false;
    // A failed request comes back as false and not as an exception, so the choice of toast below
    // covers both outcomes.
    const deleted = await cubit.deletePlan(planId);
    if (!isMounted()) return false;
    if (deleted) AppNotifier.success(l10n.plansDeleted);
    else AppNotifier.error(l10n.plansDeleteFailed);
    return deleted;
  });

  const onLongPress = useStableHandler((planId: number, name: string) => {
    // Not awaited, so the dialog does not wait for the vibration to end.
    void haptics.mediumImpact();
    void confirmAndDelete(planId, name);
  });
  const onOpen = useStableHandler((planId: number) => void openDetails(planId));

  // A new function or handler here would give each row new props on every render of the screen.
  // That is why the three handlers go through `useStableHandler` and are the only dependencies.
  const renderItem = useCallback(
    ({ item }: { item: TreatmentPlanSummary }) => (
      <TreatmentPlanRow
        plan={item}
        onOpen={onOpen}
        onDelete={confirmAndDelete}
        onLongPress={onLongPress}
      />
    ),
    [onOpen, confirmAndDelete, onLongPress],
  );

  // Pull to refresh belongs to the list branch alone. The empty view is drawn inside the list, so
  // it can be pulled too, while the error view has its own retry button.
  let content;
  if (body === 'loading')
    content = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID="treatmentPlans.loading" />
      </View>
    );
  else if (body === 'error')
    content = <TreatmentPlansErrorView message={errorMessage} onRetry={() => void cubit.load()} />;
  else
    content = (
      <WindowedList
        testID="treatmentPlans.list"
        data={visible}
        renderItem={renderItem}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={<TreatmentPlansHeader cubit={cubit} />}
        ListEmptyComponent={TreatmentPlansEmptyView}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      />
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="treatmentPlans">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.plansTitle} />
        <Appbar.Action
          icon="plus"
          accessibilityLabel={l10n.plansNewPlan}
          onPress={() => void openCreate()}
          testID="treatmentPlans.add"
        />
      </Appbar.Header>
      {content}
    </View>
  );
}

/** The count of all plans and the status filter; it scrolls with the list. */
function TreatmentPlansHeader({ cubit }: { cubit: TreatmentPlansListCubit }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Counts before the filter: two plans with a filter that matches neither still read as 2.
  const count = useCubitSelector(cubit, (s) => s.plans.length);
  const filter = useCubitSelector(cubit, (s) => s.statusFilter);
  // The method is bound because it would lose its `this` when passed on as a plain function.
  const toggle = useStableHandler(cubit.toggleStatusFilter.bind(cubit));
  return (
    <View style={styles.header}>
      <Text
        style={[textStyles.body2, { color: colors.textSecondary }]}
        testID="treatmentPlans.count"
      >
        {l10n.plansCount(count)}
      </Text>
      <TreatmentPlansFilterStrip selected={filter} onToggle={toggle} />
    </View>
  );
}

/**
 * `flexGrow` on the content stretches a short or empty list to the full height, so the empty view
 * has the whole space to use.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  header: { gap: 8, marginBottom: 12 },
  gap: { height: 10 },
});
