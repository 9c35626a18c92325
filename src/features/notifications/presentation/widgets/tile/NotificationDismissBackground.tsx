/*
 * Paints the error-coloured strip with a delete label and icon that lies behind a swiped row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** What shows under a row being swiped away. */
export function NotificationDismissBackground() {
  const { theme, textStyles } = useAppTheme();
  const l10n = useL10n();
  // One colour for both label and icon, the theme's counterpart to the error background, so the
  // two stay readable together.
  const color = theme.colors.onError;
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.error }]}>
      <Text style={[textStyles.body2, styles.label, { color }]}>{l10n.notificationsDelete}</Text>
      <MaterialCommunityIcons name="delete-outline" size={22} color={color} />
    </View>
  );
}

/**
 * flex: 1 fills the space the parent gives, and flex-end pushes label and icon to the end of the
 * row, 20 points from its edge.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    paddingHorizontal: 20,
  },
  label: { fontWeight: '600' },
});
