import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from './memoRow';

interface PickerTextRowProps<T> {
  /** Compared by value: a reload with an equal entry leaves the row alone. */
  readonly item: T;
  readonly title: string;
  /** A second, secondary line; none leaves it out. */
  readonly subtitle: string | null;
  onPress(item: T): void;
  readonly testID: string;
}

/** A picker row of text: the whole title, an optional second line, a chevron. */
export const PickerTextRow = memoRow(TextRow, 'item');

function TextRow({ item, title, subtitle, onPress, testID }: PickerTextRowProps<unknown>) {
  const { colors, theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => onPress(item)}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[theme.fonts.bodyLarge, { color: colors.textPrimary }]}>{title}</Text>
        {subtitle !== null ? (
          <Text style={[theme.fonts.bodyMedium, { color: colors.textSecondary }]}>{subtitle}</Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 64,
  },
  texts: { flex: 1, marginRight: 8, justifyContent: 'center' },
});
