/*
 * Renders the details screen of one treatment plan and runs the flows that change it. The cubit
 * holds the plan: the view selects a few values from its state to choose between spinner, error,
 * blank body and list, while the handlers read cubit.plan when they need the plan of that moment.
 * A flow that asks the user first awaits a sheet or dialog, checks that the page is still mounted,
 * then awaits the cubit and reports the outcome in a toast. Leaving passes through one removal
 * hook, which attaches the held plan as the route's result unless the page closed itself.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  EditTreatmentPlanNameBottomSheetRoute,
  TreatmentPlanActionsBottomSheetRoute,
  type TreatmentPlanDetailsRoute,
  TreatmentPlanItemFormBottomSheetRoute,
} from '@/app/router/routes/dentalRoutes';
import {
  isPageClose,
  useIsMounted,
  useRouteClose,
  useRouteCloseValue,
  useRouter,
} from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TreatmentPlan } from '../domain/TreatmentPlan';
import type { TreatmentPlanDetailsResult } from '../domain/TreatmentPlanDetailsResult';
import type { TreatmentPlanItem } from '../domain/TreatmentPlanItem';
import type { TreatmentPlanDetailsCubit } from './cubit/details/TreatmentPlanDetailsCubit';
import type { TreatmentPlanDetailsState } from './cubit/details/TreatmentPlanDetailsState';
import { canAddServices } from './helpers/planMenus';
import { ServicesHeader } from './widgets/details/ServicesHeader';
import { TreatmentPlanDetailsHeader } from './widgets/details/TreatmentPlanDetailsHeader';
import { TreatmentPlanItemTile } from './widgets/details/TreatmentPlanItemTile';
import { TreatmentPlanServicesEmpty } from './widgets/details/TreatmentPlanServicesEmpty';
import { TreatmentPlanSummaryRow } from './widgets/details/TreatmentPlanSummaryRow';
import { TreatmentPlansErrorView } from './widgets/list/TreatmentPlansErrorView';

function RowGap() {
  return <View style={styles.gap} />;
}

type Body = 'loading' | 'error' | 'none' | 'plan';
/**
 * A held plan wins over the status, so a reload that is running or has failed leaves the list on
 * screen: a plan with status error still gives 'plan'. Without a plan, a status other than loading
 * or error gives 'none', for which no content is set.
 */
const bodyOf = (s: TreatmentPlanDetailsState): Body =>
  s.plan !== null
    ? 'plan'
    : s.status === FeatureStatus.loading
      ? 'loading'
      : s.status === FeatureStatus.error
        ? 'error'
        : 'none';

/**
 * The plan screen. Every way out but a delete hands back the plan held (or nothing before
 * one has loaded); each failed change shows the state's message once and the flow's own.
 */
export function TreatmentPlanDetailsView({ cubit }: { cubit: TreatmentPlanDetailsCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const navigation = useNavigation();
  const close = useRouteClose<TreatmentPlanDetailsRoute>();
  const setCloseValue = useRouteCloseValue<TreatmentPlanDetailsRoute>();
  const isMounted = useIsMounted();
  const body = useCubitSelector(cubit, bodyOf);
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage ?? '');
  const busy = useCubitSelector(cubit, (s) => s.isMutating);
  // The menu button comes with the plan; pressed, it reads the plan held at that moment.
  const hasPlan = useCubitSelector(cubit, (s) => s.plan !== null);

  // Reads the cubit when called instead of a value selected at render, so a close right after a
  // change hands back the newest plan held.
  const current = (): TreatmentPlanDetailsResult | undefined => {
    const plan = cubit.plan;
    return plan === null ? undefined : { kind: 'TreatmentPlanDetailsUpdated', plan };
  };
  const popWithCurrent = () => close(current());

  // Every removal of the page, the system back included; a close of its own already carries
  // its value (a delete).
  usePreventRemove(true, ({ data }) => {
    // Setting the value on the page's own close would replace a delete result with an update, so
    // only other removals get the held plan here. It has to be set before the dispatch below,
    // which is what takes the page away.
    if (!isPageClose(data.action)) {
      const value = current();
      if (value !== undefined) setCloseValue(value);
    }
    // The hook's first argument is fixed at true, so every removal is stopped and the page could
    // not be left without this dispatch. React Navigation lets the same action object pass the
    // second time; a newly built one would be stopped again.
    navigation.dispatch(data.action);
  });

  // One toast per failed change, and one when a reload of a shown plan fails.
  const previous = useRef(cubit.state);
  useCubitListener(cubit, (s) => {
    const before = previous.current;
    // Stored before the early return, so the next comparison is with the state directly before it,
    // even when this one shows no toast.
    previous.current = s;
    // Without a plan, the error view already shows the message in the body.
    if (s.plan === null || !s.errorMessage) return;
    // The counter tells apart two failures with the same text: a tick going from 1 to 2 shows a
    // toast again though errorMessage is unchanged. The status check fires only on entering error,
    // so a further error state with the same tick stays silent.
    const failedChange = s.mutationErrorTick !== before.mutationErrorTick;
    const failedReload = s.status === FeatureStatus.error && before.status !== FeatureStatus.error;
    if (failedChange || failedReload) AppNotifier.error(s.errorMessage);
  });

  // Shared ending of the flows, except for deleting the plan, which must also close the page. A
  // change that finishes after the page has gone shows no toast, but nothing here undoes it.
  const report = (done: boolean, success: string, failure: string) => {
    if (!isMounted()) return;
    if (done) AppNotifier.success(success);
    else AppNotifier.error(failure);
  };

  // The plan passed in only fills the sheet's field; the cubit call receives just the new name.
  const openRename = async (plan: TreatmentPlan) => {
    const name = await router.push(
      new EditTreatmentPlanNameBottomSheetRoute({ initialName: plan.name }),
    );
    // An undefined name means the sheet was left without an answer, so nothing is sent.
    if (name === undefined || !isMounted()) return;
    const renamed = await cubit.renamePlan(name);
    report(renamed !== null, l10n.planRenamed, l10n.planRenameFailed);
  };

  const confirmDelete = async (plan: TreatmentPlan) => {
    const yes = await showAppConfirmDialog({
      title: l10n.plansDeleteTitle,
      message: l10n.plansDeleteMessage(plan.name),
      confirmLabel: l10n.plansDelete,
      cancelLabel: l10n.commonCancel,
      destructive: true,
      icon: 'delete-outline',
    });
    // A confirmation that arrives after the page has gone deletes nothing.
    if (!yes || !isMounted()) return;
    const deleted = await cubit.deletePlan();
    if (!isMounted()) return;
    if (!deleted) return AppNotifier.error(l10n.plansDeleteFailed);
    AppNotifier.success(l10n.plansDeleted);
    // The id comes from the plan captured before the dialog, so it does not depend on what the
    // cubit holds after the delete.
    close({ kind: 'TreatmentPlanDetailsDeleted', planId: plan.id });
  };

  const openActions = async () => {
    // The plan as held now: its status picks the entries, its name the rename and delete.
    const plan = cubit.plan;
    if (plan === null) return;
    const action = await router.push(
      new TreatmentPlanActionsBottomSheetRoute({ currentStatus: plan.status }),
    );
    if (action === undefined || !isMounted()) return;
    if (action.kind === 'TreatmentPlanActionRename') return openRename(plan);
    if (action.kind === 'TreatmentPlanActionDelete') return confirmDelete(plan);
    // Rename and delete have returned by now, which narrows the action to the kind that carries a
    // status.
    const changed = await cubit.changePlanStatus(action.status);
    report(changed !== null, l10n.planStatusUpdated, l10n.planStatusUpdateFailed);
  };

  const openAddItem = useStableHandler(async () => {
    const result = await router.push(new TreatmentPlanItemFormBottomSheetRoute());
    // A dismissed sheet gives undefined, which has no kind and so fails the same comparison as a
    // result of the wrong kind.
    if (result?.kind !== 'TreatmentPlanItemFormAdded' || !isMounted()) return;
    // The form leaves toothNumber undefined when no tooth was given; the cubit is passed null for
    // that case.
    const done = await cubit.addItem(result.itemId, result.toothNumber ?? null, result.price);
    report(done !== null, l10n.planServiceAdded, l10n.planActionFailed);
  });

  // Passing the item as initial opens the sheet used for adding in its edit mode. The id sent to
  // the cubit is the one in the sheet's result.
  const openEditItem = useStableHandler(async (item: TreatmentPlanItem) => {
    const result = await router.push(new TreatmentPlanItemFormBottomSheetRoute({ initial: item }));
    if (result?.kind !== 'TreatmentPlanItemFormUpdated' || !isMounted()) return;
    const done = await cubit.updateItem(
      result.planItemId,
      result.toothNumber ?? null,
      result.price,
    );
    report(done !== null, l10n.planServiceUpdated, l10n.planActionFailed);
  });

  // Nothing is awaited before the cubit call, so no mounted check is needed ahead of it; report
  // makes its own afterwards.
  const markItemCompleted = useStableHandler(async (item: TreatmentPlanItem) => {
    const done = await cubit.markItemCompleted(item.id);
    report(done !== null, l10n.planServiceCompleted, l10n.planActionFailed);
  });

  const confirmDeleteItem = useStableHandler(async (item: TreatmentPlanItem) => {
    // An empty item name is shown as a dash, so the question does not have a hole where the name
    // belongs. The deletion itself goes by id.
    const yes = await showAppConfirmDialog({
      title: l10n.planServiceDeleteTitle,
      message: l10n.planServiceDeleteMessage(item.itemName === '' ? '—' : item.itemName),
      confirmLabel: l10n.plansDelete,
      cancelLabel: l10n.commonCancel,
      destructive: true,
      icon: 'delete-outline',
    });
    if (!yes || !isMounted()) return;
    const done = await cubit.deleteItem(item.id);
    report(done !== null, l10n.planServiceDeleted, l10n.planActionFailed);
  });

  // Stays undefined for the 'none' body, and React draws nothing for undefined.
  let content;
  if (body === 'loading')
    content = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID="planDetails.loading" />
      </View>
    );
  else if (body === 'error')
    content = <TreatmentPlansErrorView message={errorMessage} onRetry={() => void cubit.load()} />;
  else if (body === 'plan')
    content = (
      <PlanList
        cubit={cubit}
        bottomInset={insets.bottom}
        onAdd={openAddItem}
        onEdit={openEditItem}
        onDelete={confirmDeleteItem}
        onMarkCompleted={markItemCompleted}
      />
    );

  // The veil comes after the content in the inner view, so it is drawn on top, and its absolute
  // position is relative to that view. Moved to the outer view, it would cover the app bar as
  // well.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="planDetails">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={popWithCurrent} testID="planDetails.back" />
        <AppBarTitle title={l10n.planDetailsTitle} />
        {hasPlan ? (
          <Appbar.Action
            icon="dots-vertical"
            accessibilityLabel={l10n.planDetailsActions}
            onPress={() => void openActions()}
            testID="planDetails.actions"
          />
        ) : null}
      </Appbar.Header>
      <View style={styles.page}>
        {content}
        {busy ? <MutationVeil /> : null}
      </View>
    </View>
  );
}

/** Takes every touch on the body while a change runs; the app bar stays usable. */
function MutationVeil() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.veil} pointerEvents="auto" testID="planDetails.veil">
      <ActivityIndicator size={20} color={colors.primary} style={styles.veilSpinner} />
    </View>
  );
}

/** Header, totals, the services title, then the services; pulled down, it reloads. */
function PlanList(props: {
  cubit: TreatmentPlanDetailsCubit;
  bottomInset: number;
  onAdd: () => void;
  onEdit: (item: TreatmentPlanItem) => void;
  onDelete: (item: TreatmentPlanItem) => void;
  onMarkCompleted: (item: TreatmentPlanItem) => void;
}) {
  const { cubit, onEdit, onDelete, onMarkCompleted } = props;
  const isMounted = useIsMounted();
  // The assertion holds because the parent mounts this list only while bodyOf gives 'plan', that
  // is, while the plan is not null. Any other use must keep that precondition, since the status is
  // read from the plan right away.
  const plan = useCubitSelector(cubit, (s) => s.plan!);
  // Follows the pull gesture only, not the state's loading status, so a load started elsewhere
  // does not show the refresh spinner.
  const [refreshing, setRefreshing] = useState(false);
  const planStatus = plan.status;

  const refresh = async () => {
    setRefreshing(true);
    await cubit.load();
    if (isMounted()) setRefreshing(false);
  };

  // An update that leaves the plan's status alone, such as a new price, hands the list the same
  // renderer as long as the handlers keep their identity. planStatus must stay in the
  // dependencies, or tiles would go on using an older status.
  const renderItem = useCallback(
    ({ item }: { item: TreatmentPlanItem }) => (
      <TreatmentPlanItemTile
        item={item}
        planStatus={planStatus}
        onEdit={onEdit}
        onDelete={onDelete}
        onMarkCompleted={onMarkCompleted}
      />
    ),
    [planStatus, onEdit, onDelete, onMarkCompleted],
  );

  // The bottom inset is added to the fixed padding, so an inset of 34 gives 50 and the last
  // service can scroll clear of the system area. On iOS, alwaysBounceVertical lets a list shorter
  // than the screen be pulled, so refreshing works with few or no services.
  return (
    <WindowedList
      testID="planDetails.list"
      data={plan.items}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={
        <View style={styles.header}>
          <TreatmentPlanDetailsHeader plan={plan} />
          <TreatmentPlanSummaryRow plan={plan} />
          <ServicesHeader canAdd={canAddServices(planStatus)} onAdd={props.onAdd} />
        </View>
      }
      ListEmptyComponent={TreatmentPlanServicesEmpty}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + props.bottomInset }]}
    />
  );
}

/**
 * flexGrow lets a short list's content fill the viewport while a long one still grows past it and
 * scrolls. The veil has no size of its own: its four zero edges stretch it over its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  header: { gap: 12, marginBottom: 8 },
  gap: { height: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
  },
  veilSpinner: { marginTop: 12, alignSelf: 'center' },
});
