/*
 * Draws one row of the price list: the item's type icon, its name over its category and base
 * price, and at the right the price that applies in the given clinic. The clinic id decides both
 * that price and whether it is marked as the clinic's own, by colour and a badge. A press hands
 * the item back to the parent, so one handler can serve the whole list. The view is wrapped for
 * memoized rows, which relies on the parent passing stable props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { formatCatalogPrice } from '@/features/items/domain/catalogPrice';
import { effectivePriceFor, hasClinicOverride, type Item } from '@/features/items/domain/Item';
import { itemTypeIcon } from '@/features/items/presentation/itemTypeIcon';

interface PricelistItemTileProps {
  readonly item: Item;
  /**
   * Null when the item's category is not among those the page holds; the subtitle then shows the
   * "no category" text.
   */
  readonly categoryName: string | null;
  readonly clinicId: number | null;
  /** Absent for users who may not edit: the tile then takes no taps. */
  readonly onPress: ((item: Item) => void) | undefined;
}

function PricelistItemTileView({ item, categoryName, clinicId, onPress }: PricelistItemTileProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const icon = itemTypeIcon(item.type, colors);
  // The fallback text also becomes the accessibility label, so an unnamed item is still announced.
  const name = item.name === '' ? l10n.catalogueUntitled : item.name;
  // `||` rather than `??`, because a blank category name trims to an empty string and must take
  // the fallback as well as null. With the category "Диагностика" and a price of 1500 this reads
  // "Диагностика · Base 1500 ₽".
  const subtitle = `${categoryName?.trim() || l10n.catalogueNoCategory} · ${l10n.pricelistBasePrice(formatCatalogPrice(item.price))}`;
  // Goes by the clinic having an entry of its own, not by the amounts differing: an own price
  // equal to the base is marked too. With a null clinic nothing is marked.
  const own = hasClinicOverride(item, clinicId);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={name}
      disabled={!onPress}
      onPress={onPress ? () => onPress(item) : undefined}
      testID={`pricelist.tile.${item.id}`}
      android_ripple={onPress ? { color: withOpacity(colors.primary, 0.12) } : undefined}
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
        {/* Two lines, not one: a long category name beside a wide price would be cut. */}
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyles.caption, styles.subtitle, { color: colors.textSecondary }]}
        >
          {subtitle}
        </Text>
      </View>
      <View style={styles.pill}>
        <Text
          style={[
            textStyles.h6,
            styles.price,
            { color: own ? colors.primary : colors.textPrimary },
          ]}
        >
          {formatCatalogPrice(effectivePriceFor(item, clinicId))}
        </Text>
        {own ? (
          <View style={[styles.badge, { backgroundColor: withOpacity(colors.primary, 0.14) }]}>
            <Text style={[styles.badgeText, { color: colors.primary }]}>
              {l10n.pricelistOwnBadge}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One item at one clinic's price; redraws only when its item, clinic or handler change. */
export const PricelistItemTile = memoRow(PricelistItemTileView, 'item');

/**
 * `texts` takes the width left over and `pill` does not shrink, so a long name wraps instead of
 * squeezing the price.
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
  pill: { alignItems: 'flex-end', flexShrink: 0 },
  price: { fontWeight: '800' },
  badge: { marginTop: 4, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 10, lineHeight: 14, fontWeight: '800', letterSpacing: 0.5 },
});
