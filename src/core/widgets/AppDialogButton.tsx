import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { appCornerRadius } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** A dialog's button: filled in `color` (default `primary`) or tonal. */
export function AppDialogButton(props: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  color?: string;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const onPrimary = useTheme().colors.onPrimary;
  const filled = props.filled ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: filled
            ? (props.color ?? colors.primary)
            : withOpacity(colors.textSecondary, 0.08),
        },
        pressed && { opacity: 0.85 },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          textStyles.button,
          styles.label,
          { color: filled ? onPrimary : colors.textPrimary },
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: appCornerRadius,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '600', textAlign: 'center' },
});
