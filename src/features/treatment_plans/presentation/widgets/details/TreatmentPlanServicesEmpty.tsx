/*
 * Draws a bordered card with one centred, localized line of text for a plan without services. It
 * takes no props and tests nothing itself, so the caller decides when to put it in place of the
 * list; colours and text styles come from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** In place of the services of a plan that has none. */
export function TreatmentPlanServicesEmpty() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View
      style={[
        styles.empty,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
    >
      <Text style={[textStyles.body2, styles.emptyText, { color: colors.textSecondary }]}>
        {l10n.planDetailsNoServices}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    borderRadius: 14,
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  emptyText: { textAlign: 'center' },
});
