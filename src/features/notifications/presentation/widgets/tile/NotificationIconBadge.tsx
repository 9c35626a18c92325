/*
 * Draws a round badge for a notification kind, looking up icon and colour by type and deriving its
 * other measures from one size.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { NotificationType } from '../../../domain/NotificationType';
import { NotificationTypeVisuals } from './NotificationTypeVisuals';

/** The kind's icon on a faint disc of its colour. */
export const NotificationIconBadge = memo(function NotificationIconBadge(props: {
  type: NotificationType;
  size: number;
}) {
  const { colors } = useAppTheme();
  // The disc uses this same colour at 15% opacity, so a kind needs a single palette entry.
  const { icon, color } = NotificationTypeVisuals.of(colors, props.type);
  const { size } = props;
  // With size 44 the radius and the icon are both 22: a full circle with the icon at half its
  // width.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: withOpacity(color, 0.15),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialCommunityIcons name={icon} size={size / 2} color={color} />
    </View>
  );
});
