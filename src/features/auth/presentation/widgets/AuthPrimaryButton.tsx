/*
 * Renders the main button of an auth card, which is blocked both while loading and while the page
 * has not enabled it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

export interface AuthPrimaryButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly loading?: boolean;
  readonly enabled?: boolean;
  readonly testID?: string;
}

/** The full-width action of a sign-in card; a spinner replaces the label while loading. */
export function AuthPrimaryButton({
  label,
  onPress,
  loading = false,
  enabled = true,
  testID,
}: AuthPrimaryButtonProps) {
  const { colors } = useAppTheme();
  // Either reason dims the button and stops presses, but only loading is also announced as busy.
  const disabled = loading || !enabled;
  // The accessibility label is set explicitly because the spinner removes the visible text. The
  // spinner gets a test id only when the button has one.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.primary, opacity: disabled ? 0.6 : 1 }]}
    >
      {loading ? (
        <ActivityIndicator testID={testID && `${testID}.progress`} size={22} color="#FFFFFF" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the card from jumping when the spinner and the label change places.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', letterSpacing: 0.3 },
});
