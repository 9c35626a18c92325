/*
 * Draws one finance category as a pressable card and reports a press with the category itself. The
 * type picks both the arrow and the accent colour, and the texts come from the category or, where
 * it has none, from the localizations. The tile holds no state of its own, so what it shows
 * follows from the category, the theme and the language.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TransactionCategory } from '../domain/TransactionCategory';
import type { TransactionCategoryType } from '../domain/TransactionCategoryType';

/** An arrow into the clinic for income, out of it for every other type. */
export function categoryTypeIcon(type: TransactionCategoryType): AppIconName {
  return type === 'income' ? 'arrow-bottom-left' : 'arrow-top-right';
}

interface TileProps {
  readonly category: TransactionCategory;
  /**
   * Gets the whole category and not just its id, because the edit form is opened with it.
   */
  readonly onPress: (category: TransactionCategory) => void;
}

function CategoryTileView({ category: c, onPress }: TileProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Splits the types the same way as `categoryTypeIcon`, so arrow and colour agree: expense and
  // `unknown` share the warning colour. The accent is used in full for the arrow and at 0.12
  // opacity for the square behind it.
  const accent = c.categoryType === 'income' ? colors.primary : colors.warning;
  // An empty name is replaced by the untitled label, while an empty description leaves its line
  // out. Both checks compare with '' because the mapper has already turned missing texts into it;
  // a name of spaces only is shown as it is.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(c)}
      testID={`financeCategories.tile.${c.id}`}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <MaterialCommunityIcons name={categoryTypeIcon(c.categoryType)} size={22} color={accent} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[textStyles.subhead1, styles.name]} numberOfLines={1} ellipsizeMode="tail">
            {c.name === '' ? l10n.financeCategoriesUntitled : c.name}
          </Text>
          {c.isPredefined ? (
            <View
              style={[styles.system, { backgroundColor: withOpacity(colors.textSecondary, 0.1) }]}
            >
              <Text
                style={[textStyles.caption, styles.systemText, { color: colors.textSecondary }]}
              >
                {l10n.financeCategoriesSystem}
              </Text>
            </View>
          ) : null}
        </View>
        {c.description !== '' ? (
          <Text
            style={[textStyles.caption, { color: colors.textSecondary }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {c.description}
          </Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

/** One finance category: type arrow, name with the system badge, description, chevron. */
export const CategoryTile = memoRow(CategoryTileView, 'category');

/**
 * In the title row only the name may shrink (`flexShrink` 1 against 0 for the system badge), and
 * `minWidth: 0` lets the text column get narrower than its content. A long name therefore ends in
 * an ellipsis while the badge stays whole.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontWeight: '700', flexShrink: 1 },
  system: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, flexShrink: 0 },
  systemText: { fontSize: 10, lineHeight: 14, fontWeight: '700', letterSpacing: 0.5 },
});
