/*
 * Draws one pressable price-list row and hands the whole item back when it is pressed. The
 * exported component is the plain row function wrapped by memoRow, which is given the name of the
 * item prop; the row keeps no state of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import type { Item } from '@/features/items/domain/Item';
import { formatPrice } from '../../../helpers/treatmentPlanCardTexts';

interface ItemPickerRowProps {
  readonly item: Item;
  readonly onPress: (item: Item) => void;
}

/** One price-list item: the whole name, the base price when above 0, a chevron. */
export const ItemPickerRow = memoRow(PickerRow, 'item');

/**
 * Must stay a function declaration: the export above uses it before this point, which works
 * because declarations are hoisted. A const arrow function here would throw when the module loads.
 */
function PickerRow({ item, onPress }: ItemPickerRowProps) {
  const { colors, theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`itemPicker.row.${item.id}`}
      onPress={() => onPress(item)}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[theme.fonts.bodyLarge, { color: colors.textPrimary }]}>{item.name}</Text>
        {item.price > 0 ? (
          <Text style={[theme.fonts.bodyMedium, { color: colors.textSecondary }]}>
            {formatPrice(item.price)}
          </Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one: a row without a price still takes 64, and a long name that
 * wraps makes its row taller.
 */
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
