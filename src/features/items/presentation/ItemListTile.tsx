/*
 * Draws one row of the catalogue list: a type icon, the name over a line with category and SKU,
 * and the price in a pill. The subtitle is built by a plain function that takes its fallback text
 * as an argument, so it needs no hooks. The tile loads nothing and keeps no state; a tap hands the
 * whole item back to the list's handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { formatCatalogPrice } from '../domain/catalogPrice';
import type { Item } from '../domain/Item';
import { itemTypeIcon } from './itemTypeIcon';

/** The category's name trimmed, or the "no category" text; then "SKU …" when there is one. */
export function itemTileSubtitle(
  item: Item,
  categoryName: string | null,
  noCategory: string,
): string {
  // `||` and not `??`, so a name of spaces only, which trims to an empty string, also gets the
  // fallback, just as null does.
  const parts = [categoryName?.trim() || noCategory];
  // A missing SKU and a blank one both end as an empty string and add no part, so no separator is
  // left dangling.
  const sku = item.sku?.trim() ?? '';
  if (sku !== '') parts.push(`SKU ${sku}`);
  // " Хирургия " with SKU " A-1 " gives "Хирургия · SKU A-1"; null with no SKU gives just the
  // fallback text.
  return parts.join(' · ');
}

interface ItemListTileProps {
  readonly item: Item;
  readonly categoryName: string | null;
  /** Takes the item, so one handler serves every tile. */
  readonly onPress: (item: Item) => void;
}

/**
 * Rendered through the `memoRow` wrapper below, so a handler created anew at each render of the
 * list would make every tile redraw.
 */
function ItemListTileView({ item, categoryName, onPress }: ItemListTileProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const icon = itemTypeIcon(item.type, colors);
  // Serves both as the visible title and as the accessibility label, so an unnamed item is still
  // announced.
  const name = item.name === '' ? l10n.catalogueUntitled : item.name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(item)}
      testID={`itemsList.tile.${item.id}`}
      android_ripple={{ color: withOpacity(colors.primary, 0.12) }}
      style={[styles.card, { backgroundColor: colors.surface }]}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(icon.color, 0.14) }]}>
        <MaterialCommunityIcons name={icon.name} size={22} color={icon.color} />
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyles.body1, styles.name, { color: colors.textPrimary }]}
        >
          {name}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textStyles.caption, styles.subtitle, { color: colors.textSecondary }]}
        >
          {itemTileSubtitle(item, categoryName, l10n.catalogueNoCategory)}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
        <Text style={[textStyles.body2, styles.price, { color: colors.primary }]}>
          {formatCatalogPrice(item.price)}
        </Text>
      </View>
    </Pressable>
  );
}

/** One catalogue item; redraws only when its item, its category name or its handler change. */
export const ItemListTile = memoRow(ItemListTileView, 'item');

/**
 * The circle's radius is half its 44-point side. The pill's radius is far above half its height,
 * which gives round ends at any text size. `texts` takes the width left over, so a long name wraps
 * and then truncates without pushing the price out, and `overflow` clips the card's content to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: '600' },
  subtitle: { marginTop: 4 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  price: { fontWeight: '700' },
});
