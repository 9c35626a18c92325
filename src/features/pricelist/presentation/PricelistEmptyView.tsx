/*
 * Fills the space under the price list's header when no item is left to show: a tag icon over a
 * centred title and subtitle, coloured from the theme and worded by the localizations.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

export function PricelistEmptyView() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.fill} testID="pricelist.empty">
      <MaterialCommunityIcons name="tag-outline" size={56} color={colors.textSecondary} />
      <Text style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}>
        {l10n.pricelistEmptyTitle}
      </Text>
      <Text style={[textStyles.body2, styles.text, { color: colors.textSecondary }]}>
        {l10n.pricelistEmptySubtitle}
      </Text>
    </View>
  );
}

/**
 * `flexGrow` takes the height the parent leaves free, which is what centres the message
 * vertically.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  title: { marginTop: 12, fontWeight: '600', textAlign: 'center' },
  text: { marginTop: 4, textAlign: 'center' },
});
