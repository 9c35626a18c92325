/*
 * Shows one notification, picked by id from the list the shared cubit already holds; the page
 * sends no request to fetch it. The selector keeps the row current, so an optimistic change or its
 * rollback in the cubit redraws the page, and a row that leaves the list swaps `Body` for
 * `NotFound`. Opening the page sends a read mark through an effect, while the buttons pass the row
 * to handlers that call the cubit and report failures as toasts. `Body` and `NotFound` keep no
 * state of their own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { NotificationDetailRouteArgs } from '@/app/router/routes/notificationRoutes';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Messages } from '@/l10n/Messages';
import type { AppNotification } from '../domain/AppNotification';
import type { NotificationRelatedEntity } from '../domain/NotificationRelatedEntity';
import { NotificationsCubitKey } from './cubit/NotificationsCubit';
import { formatNotificationFullDateTime } from './helpers/formatNotificationTime';
import { useNotificationsFailureToast } from './helpers/useNotificationsFailureToast';
import { NotificationIconBadge } from './widgets/tile/NotificationIconBadge';

/**
 * The table is indexed by the entity type, so under strict type checking a new entity without a
 * label here fails to compile.
 */
const relatedLabel = (l10n: Messages, entity: NotificationRelatedEntity): string =>
  ({
    appointment: l10n.notificationsOpenAppointment,
    patient: l10n.notificationsOpenPatient,
    payment: l10n.notificationsOpenPayment,
    clinic: l10n.notificationsOpenClinic,
    user: l10n.notificationsOpenProfile,
    unknown: l10n.notificationsOpenRelated,
  })[entity];

/** The page of `NotificationDetailRoute`: one loaded notification, marked read on opening. */
export function NotificationDetailPage({ args }: PageProps<NotificationDetailRouteArgs>) {
  const cubit = useService(NotificationsCubitKey);
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  const showFailure = useNotificationsFailureToast();
  const id = args.notificationId;
  // Null stands for two cases: no list is loaded, or the id is not among the loaded rows, for
  // instance because its page has not been fetched yet. Both lead to the not-found view.
  const notification = useCubitSelector(
    cubit,
    (s) => s.list.data?.find((n) => n.id === id) ?? null,
  );

  // Once, with what is loaded at the first frame; a failure shows nothing.
  const marked = useRef(false);
  // The effect depends on the cubit and the id, not on the row. A page opened on a read
  // notification leaves `marked` false, so if the row were a dependency, pressing "mark unread"
  // would run the effect again and mark it read straight away.
  useEffect(() => {
    if (marked.current) return;
    // Reads the cubit's state directly, which is what keeps the row out of the dependency list.
    const found = cubit.state.list.data?.find((n) => n.id === id);
    if (found === undefined || found.isRead) return;
    marked.current = true;
    // `setRead` rejects when the request fails, so the empty catch is needed to avoid an unhandled
    // rejection; the cubit has restored the row by then.
    cubit.setRead(id, true).catch(() => undefined);
  }, [cubit, id]);

  const onToggleRead = useStableHandler((n: AppNotification) => {
    // Asks for the opposite of the row as it was drawn when pressed.
    cubit.setRead(n.id, !n.isRead).catch(showFailure);
  });
  // The row leaves the list at once: the page shows the not-found view until the answer.
  const onDelete = useStableHandler((n: AppNotification) => {
    // The failure handler is the second argument of `then`, so it answers for the delete alone and
    // not for an error thrown in the success branch.
    cubit.delete(n.id).then(() => {
      // The user may leave while the request runs; a late success then neither shows a toast nor
      // closes anything.
      if (!isMounted()) return;
      AppNotifier.success(l10n.notificationsDeleted);
      close();
    }, showFailure);
  });

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="notificationDetail">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.notificationsDetailTitle} />
      </Appbar.Header>
      {notification ? (
        <Body notification={notification} onToggleRead={onToggleRead} onDelete={onDelete} />
      ) : (
        <NotFound onBack={() => close()} />
      )}
    </View>
  );
}

/**
 * Hands the drawn row back through the callbacks, so the handlers act on exactly what the user
 * saw. The label and icon of the toggle name the action, not the state: a read row offers "mark
 * unread".
 */
function Body(props: {
  notification: AppNotification;
  onToggleRead: (n: AppNotification) => void;
  onDelete: (n: AppNotification) => void;
}) {
  const { notification: n } = props;
  const { theme, textStyles } = useAppTheme();
  const l10n = useL10n();
  const c = theme.colors;

  return (
    <ScrollView contentContainerStyle={styles.body} testID="notificationDetail.body">
      <View style={styles.badge}>
        <NotificationIconBadge type={n.type} size={64} />
      </View>
      <Text style={[textStyles.h5, styles.title, { color: c.onSurface }]}>{n.title}</Text>
      <Text style={[textStyles.caption, { color: c.onSurfaceVariant }]}>
        {formatNotificationFullDateTime(l10n, n.createdAt)}
      </Text>
      <Text style={[textStyles.body1, styles.text, { color: c.onSurface }]}>{n.body}</Text>
      {n.related ? (
        <Button
          mode="contained"
          icon="open-in-new"
          onPress={() => AppNotifier.info(l10n.notificationsInDevelopment)}
        >
          {relatedLabel(l10n, n.related.entity)}
        </Button>
      ) : null}
      <Button
        mode="outlined"
        icon={n.isRead ? 'email-mark-as-unread' : 'email-check-outline'}
        onPress={() => props.onToggleRead(n)}
        testID="notificationDetail.toggleRead"
      >
        {n.isRead ? l10n.notificationsMarkUnread : l10n.notificationsMarkRead}
      </Button>
      <Button
        mode="text"
        icon="delete-outline"
        textColor={c.error}
        onPress={() => props.onDelete(n)}
        testID="notificationDetail.delete"
      >
        {l10n.notificationsDelete}
      </Button>
    </ScrollView>
  );
}

/**
 * Covers an id that was not loaded as well as a delete in progress. Its button closes the route
 * just as the app bar's back action does.
 */
function NotFound({ onBack }: { onBack: () => void }) {
  const { theme, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.notFound} testID="notificationDetail.notFound">
      <MaterialCommunityIcons name="magnify-close" size={72} color={theme.colors.outline} />
      <Text style={[textStyles.h6, styles.notFoundText, { color: theme.colors.onSurface }]}>
        {l10n.notificationsNotFound}
      </Text>
      <Button mode="contained" onPress={onBack}>
        {l10n.notificationsBack}
      </Button>
    </View>
  );
}

/**
 * Spacing in `body` comes from `gap`, so leaving out the optional related button leaves no hole in
 * the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, gap: 12, alignItems: 'stretch' },
  badge: { alignItems: 'center', marginBottom: 4 },
  title: { fontWeight: '700' },
  text: { lineHeight: 24, marginVertical: 8 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  notFoundText: { textAlign: 'center' },
});
