/*
 * Draws a bell that pushes the notifications list when pressed and carries a badge while something
 * is unread. The outer component looks the state holder up and renders nothing when there is none;
 * the inner one reads the unread count from it. That one number drives the badge, its text and the
 * spoken label.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useOptionalService } from '@/app/initializer/ContainerProvider';
import { NotificationsListRoute } from '@/app/router/routes/notificationRoutes';
import { useRouter } from '@/app/router/useRouter';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { NotificationsCubitKey, type NotificationsCubit } from '../cubit/NotificationsCubit';

/** The badge's text: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  // 99 stays "99", while 100 and 2500 both give "99+", so a large count never needs more than
  // three characters.
  return count < 100 ? String(count) : '99+';
}

/** The workdesk's bell with the unread count; it opens the list. Nothing without the holder. */
export function NotificationsBell() {
  const cubit = useOptionalService(NotificationsCubitKey);
  // The split keeps the hooks legal: the inner component calls its hooks unconditionally, and it
  // mounts only once there is a cubit to select from.
  return cubit ? <Bell cubit={cubit} /> : null;
}

function Bell({ cubit }: { cubit: NotificationsCubit }) {
  const { theme } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  // The spoken label takes this raw number, so at 250 a screen reader says 250 while the badge
  // shows "99+".
  const count = useCubitSelector(cubit, (s) => s.unreadCount);
  return (
    <TouchableRipple
      borderless
      onPress={() => void router.push(new NotificationsListRoute())}
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={
        count > 0 ? `${l10n.notificationsTitle}: ${count}` : l10n.notificationsTitle
      }
      testID="notifications.bell"
    >
      <View>
        <MaterialCommunityIcons name="bell-outline" size={28} color={theme.colors.onSurface} />
        {count > 0 ? <Badge count={count} /> : null}
      </View>
    </TouchableRipple>
  );
}

function Badge({ count }: { count: number }) {
  const { theme } = useAppTheme();
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: theme.colors.error, borderColor: theme.colors.surface },
      ]}
      testID="notifications.badge"
    >
      <Text style={[styles.badgeText, { color: theme.colors.onError }]}>{badgeText(count)}</Text>
    </View>
  );
}

/**
 * The badge's minWidth equals its height and its radius is half of that, so one digit sits in a
 * circle and "99+" stretches it into a pill. Its negative offsets count from the View around the
 * icon, not from the 44-point target.
 */
const styles = StyleSheet.create({
  target: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '700', lineHeight: 12 },
});
