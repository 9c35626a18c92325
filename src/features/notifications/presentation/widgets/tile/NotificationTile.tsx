/*
 * Lays out one notification as a pressable row: the kind's badge on the left, then title, body and
 * time. The read flag alone decides the unread look, and the press goes straight to the caller, so
 * the tile changes nothing itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { AppNotification } from '../../../domain/AppNotification';
import { formatNotificationTime } from '../../helpers/formatNotificationTime';
import { NotificationIconBadge } from './NotificationIconBadge';

/** One notification: its kind, title, body and age; bolder while unread. */
export function NotificationTile(props: { notification: AppNotification; onPress: () => void }) {
  const { notification: n } = props;
  const { theme, colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const c = theme.colors;
  // Unread shows in three places that have to change together: the dot on the badge, the title's
  // weight (700 against 500) and the body's colour. The dot also carries the spoken "unread"
  // label. Title and body are cut at one and two lines, which bounds the row's height.
  return (
    <TouchableRipple
      onPress={props.onPress}
      accessibilityRole="button"
      style={{ backgroundColor: colors.surface }}
    >
      <View style={styles.row}>
        <View>
          <NotificationIconBadge type={n.type} size={44} />
          {n.isRead ? null : (
            <View
              accessibilityLabel={l10n.notificationsUnread}
              style={[styles.dot, { backgroundColor: c.primary, borderColor: c.surface }]}
            />
          )}
        </View>
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={[textStyles.body1, { color: c.onSurface, fontWeight: n.isRead ? '500' : '700' }]}
          >
            {n.title}
          </Text>
          <Text
            numberOfLines={2}
            style={[
              textStyles.body2,
              { color: n.isRead ? c.onSurfaceVariant : withOpacity(c.onSurface, 0.85) },
            ]}
          >
            {n.body}
          </Text>
          <Text style={[textStyles.caption, { color: c.onSurfaceVariant }]}>
            {formatNotificationTime(l10n, n.createdAt)}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The dot is placed against the View that wraps the badge, so it sits in the corner of the
 * 44-point square. Its border takes the theme's surface colour to set it off from the disc. flex:
 * 1 on the texts limits them to the width left beside the badge, so long titles are cut instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
  },
});
