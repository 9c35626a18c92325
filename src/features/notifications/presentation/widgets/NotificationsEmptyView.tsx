/*
 * Shows a centred bell icon with a title and an explanation in place of rows, with texts from the
 * localizations and colours from the theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** No notifications; it fills the list so that it can still be pulled. */
export function NotificationsEmptyView() {
  const { theme, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.fill} testID="notifications.empty">
      <MaterialCommunityIcons name="bell-outline" size={72} color={theme.colors.outline} />
      <Text style={[textStyles.h6, styles.title, { color: theme.colors.onSurface }]}>
        {l10n.notificationsEmptyTitle}
      </Text>
      <Text style={[textStyles.body2, styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {l10n.notificationsEmptyBody}
      </Text>
    </View>
  );
}

/**
 * flexGrow takes up spare height but still lets long texts make the view taller. It has an effect
 * only if the container around it is itself higher than this content.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 12, fontWeight: '600', textAlign: 'center' },
  text: { marginTop: 6, textAlign: 'center' },
});
