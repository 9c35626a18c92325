/*
 * Draws a failed section as a tinted row: an alert icon, the message and a text button that calls
 * onRetry. It keeps no state, so what appears after a press depends on what the caller renders
 * next.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** A section's failed load: its message in at most three lines and a retry. */
export const DashboardSectionError = memo(function DashboardSectionError(props: {
  /**
   * May be empty: the text element stays and still takes the free width, which keeps the button at
   * the right edge.
   */
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  // An empty or missing errorContainer falls back to the plain error colour; whichever is taken is
  // thinned to 0.3 opacity below.
  const fill = theme.colors.errorContainer || colors.error;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(fill, 0.3),
          borderColor: withOpacity(colors.error, 0.3),
        },
      ]}
      testID={props.testID}
    >
      <MaterialCommunityIcons name="alert-circle-outline" size={24} color={colors.error} />
      <Text
        style={[theme.fonts.bodyMedium, styles.message, { color: theme.colors.onSurface }]}
        numberOfLines={3}
        ellipsizeMode="tail"
      >
        {props.message}
      </Text>
      <Button mode="text" onPress={props.onRetry} compact>
        {l10n.commonRetry}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
  },
  message: { flex: 1 },
});
