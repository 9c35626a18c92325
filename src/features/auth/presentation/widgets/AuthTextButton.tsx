/*
 * Renders a small themed text button for secondary actions; when disabled it ignores presses,
 * reports that state to screen readers and fades to half opacity.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

/** A text link of the sign-in cards ("Forgot password?", "Sign in"). */
export function AuthTextButton({
  label,
  onPress,
  enabled = true,
}: {
  label: string;
  onPress: () => void;
  enabled?: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.area}
    >
      <Text style={[styles.label, { color: colors.primary, opacity: enabled ? 1 : 0.5 }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The padding widens the touch area beyond the text itself.
 */
const styles = StyleSheet.create({
  area: { padding: 4, borderRadius: 6 },
  label: { fontSize: 14, fontWeight: '600' },
});
