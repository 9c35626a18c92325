/*
 * Shows the loaded notifications with reload on opening, pull to refresh, paging on scroll, delete
 * from a row and "Mark all read". `MarkAllReadAction` and `NotificationsBody` each select their
 * own part of the cubit's state, so a new count alone does not redraw the list. The body chooses
 * between spinner, error view and list by whether data exists and by the load status. Rows call
 * back through stable handlers, which open the detail route or delete through the cubit.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import { NotificationDetailRoute } from '@/app/router/routes/notificationRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { ListDivider } from '@/core/widgets/ListDivider';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { AppNotification } from '../domain/AppNotification';
import { NotificationsCubitKey, type NotificationsCubit } from './cubit/NotificationsCubit';
import { useNotificationsFailureToast } from './helpers/useNotificationsFailureToast';
import { NotificationsEmptyView } from './widgets/NotificationsEmptyView';
import { NotificationsErrorView } from './widgets/NotificationsErrorView';
import { NotificationsLoadMoreIndicator } from './widgets/NotificationsLoadMoreIndicator';
import { NotificationRow } from './widgets/tile/NotificationRow';

/** How close to the end a scroll asks for the next page. */
const LOAD_MORE_EDGE = 400;
/**
 * One shared array, so renders without data pass the list the same reference instead of a new `[]`
 * each time.
 */
const EMPTY: readonly AppNotification[] = [];

/**
 * Declared at module level to keep one identity; a component created during render would be
 * remounted each time.
 */
function Divider() {
  return <ListDivider inset={0} />;
}

/** The page of `NotificationsListRoute`: the loaded notifications, reloaded on every opening. */
export function NotificationsListPage() {
  const cubit = useService(NotificationsCubitKey);
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const close = useRouteClose();

  useEffect(() => {
    // No catch is needed for a failed request: the cubit puts the error into `list` and the body
    // shows it.
    void cubit.loadFirstPage();
  }, [cubit]);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="notifications">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.notificationsTitle} />
        <MarkAllReadAction cubit={cubit} />
      </Appbar.Header>
      <NotificationsBody cubit={cubit} />
    </View>
  );
}

function MarkAllReadAction({ cubit }: { cubit: NotificationsCubit }) {
  const l10n = useL10n();
  const showFailure = useNotificationsFailureToast();
  // Selecting a boolean means a change from 3 to 2 does not redraw the button; only crossing 0
  // does. The count covers notifications on pages not loaded yet, so the button may show while all
  // visible rows are read.
  const hasUnread = useCubitSelector(cubit, (s) => s.unreadCount !== 0);
  if (!hasUnread) return null;
  return (
    <Button
      mode="text"
      onPress={() => void cubit.markAllAsRead().catch(showFailure)}
      testID="notifications.markAllRead"
    >
      {l10n.notificationsMarkAllRead}
    </Button>
  );
}

function NotificationsBody({ cubit }: { cubit: NotificationsCubit }) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const showFailure = useNotificationsFailureToast();
  const isMounted = useIsMounted();
  // List and `hasMore` are selected apart from the rest of the state, so the body is not redrawn
  // for the unread count or the loading flag.
  const list = useCubitSelector(cubit, (s) => s.list);
  const hasMore = useCubitSelector(cubit, (s) => s.hasMore);
  const refreshControl = usePullToRefresh(() => cubit.loadFirstPage());
  // A ref and not state, so scrolling does not redraw the body.
  const extent = useRef({ offset: 0, max: 0 });

  const onOpen = useStableHandler(
    (id: number) => void router.push(new NotificationDetailRoute({ notificationId: id })),
  );
  const onDelete = useStableHandler((id: number) => {
    // The row leaves the list at once and just the toast waits for the answer. A failure brings
    // the row back and goes to `showFailure`.
    cubit.delete(id).then(() => {
      if (isMounted()) AppNotifier.success(l10n.notificationsDeleted);
    }, showFailure);
  });
  const onScroll = useStableHandler((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Content shorter than the viewport would give a negative maximum: 500 high in a window of 800
    // is clamped from -300 to 0.
    extent.current = {
      offset: contentOffset.y,
      max: Math.max(0, contentSize.height - layoutMeasurement.height),
    };
    // With content 3000 high in a window of 800, `max` is 2200 and loading starts at offset 1800.
    // Many scroll events pass this test in a row; that is harmless because `loadMore` sends
    // nothing while a page is in flight, during a reload or after the last page.
    if (extent.current.offset >= extent.current.max - LOAD_MORE_EDGE) void cubit.loadMore();
  });
  // Keeps its identity as long as the two stable handlers do, so a redraw of the body does not
  // give the list a new render function.
  const renderItem = useCallback(
    ({ item }: { item: AppNotification }) => (
      <NotificationRow notification={item} onOpen={onOpen} onDelete={onDelete} />
    ),
    [onOpen, onDelete],
  );

  // The spinner is for a first load without data. During a reload the old rows are still in
  // `data`, so the list stays on screen.
  if (list.data === null && list.status === FeatureStatus.loading)
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID="notifications.loading" />
      </View>
    );
  // A failed reload clears `data`, so this view also replaces a list that was visible before.
  if (list.data === null && list.status === FeatureStatus.error)
    return (
      <NotificationsErrorView
        message={list.error ?? ''}
        onRetry={() => void cubit.loadFirstPage()}
      />
    );
  // Null data in any other status counts as an empty list and shows the empty view. The footer
  // needs both a further page and at least one row, so it does not appear below the empty view.
  return (
    <WindowedList
      testID="notifications.list"
      data={list.data ?? EMPTY}
      renderItem={renderItem}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={NotificationsEmptyView}
      ListFooterComponent={hasMore && list.data?.length ? NotificationsLoadMoreIndicator : null}
      onScroll={onScroll}
      scrollEventThrottle={100}
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
    />
  );
}

/**
 * `flexGrow` lets short or empty content fill the screen while longer content can still grow past
 * it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
});
