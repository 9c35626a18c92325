/*
 * Draws a pill-shaped button with the current category filter and reports taps to its owner. It
 * holds no choice of its own: the name passed in decides the label, the colours and the weight of
 * the text, and the owner must pass a new name after a pick.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/**
 * The category chosen for a catalogue list, or "All categories"; a tap opens the picker.
 * Tinted in the primary colour while a category is chosen.
 */
export function ItemsCategoryFilterTile(props: {
  /**
   * Null is the one value that means no filter.
   */
  name: string | null;
  onPress: () => void;
  /**
   * Falls back to a fixed id, so two of these tiles on one screen need ids of their own.
   */
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const chosen = props.name !== null;
  const label = props.name ?? l10n.catalogueAllCategories;
  // Colours both icons. The label differs when nothing is chosen: it takes the primary text
  // colour, so it stays stronger than the icons.
  const accent = chosen ? colors.primary : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={props.onPress}
      testID={props.testID ?? 'itemsCategoryFilter'}
      android_ripple={{ color: withOpacity(colors.primary, 0.12) }}
      style={[
        styles.row,
        { backgroundColor: chosen ? withOpacity(colors.primary, 0.1) : colors.surface },
      ]}
    >
      <View
        style={[
          styles.badge,
          { backgroundColor: withOpacity(chosen ? colors.primary : colors.textSecondary, 0.18) },
        ]}
      >
        <MaterialCommunityIcons name="shape-outline" size={18} color={accent} />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          textStyles.body1,
          styles.label,
          chosen
            ? { color: colors.primary, fontWeight: '600' }
            : { color: colors.textPrimary, fontWeight: '500' },
        ]}
      >
        {label}
      </Text>
      <MaterialCommunityIcons name="chevron-down" size={20} color={accent} />
    </Pressable>
  );
}

/**
 * The 32-point badge with 6 points of padding above and below gives a row of 44, and the same 6 on
 * the left keeps the badge evenly spaced inside the rounded end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 14,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginLeft: 10, marginRight: 6 },
});
