import { Pressable, StyleSheet, Text } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

/** A compact checkbox with its label; a tap on the label ticks it too. */
export function AuthCheckboxRow({
  label,
  value,
  onChange,
  enabled = true,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  enabled?: boolean;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <Pressable
      style={styles.row}
      disabled={!enabled}
      onPress={() => onChange(!value)}
      accessible={false}
    >
      <Checkbox.Android
        status={value ? 'checked' : 'unchecked'}
        onPress={() => onChange(!value)}
        disabled={!enabled}
        color={colors.primary}
        accessibilityLabel={label}
        // Paper sets only `accessibilityState`, which the web build drops.
        aria-checked={value}
      />
      <Text style={[textStyles.body2, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
