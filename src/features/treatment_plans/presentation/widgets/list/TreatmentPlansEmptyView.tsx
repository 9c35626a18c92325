/*
 * Shows a faded icon, a title and a line of text in the middle of the free space. It takes no
 * props, so the wording is the same whether there are no plans at all or the filter hides them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** No plans, or none of the chosen statuses. */
export function TreatmentPlansEmptyView() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.fill} testID="treatmentPlans.empty">
      <MaterialCommunityIcons
        name="clipboard-text-outline"
        size={56}
        color={withOpacity(colors.textSecondary, 0.4)}
      />
      <Text style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}>
        {l10n.plansEmptyTitle}
      </Text>
      <Text style={[textStyles.body2, styles.text, { color: colors.textSecondary }]}>
        {l10n.plansEmptyText}
      </Text>
    </View>
  );
}

/**
 * flexGrow alone fills the spare height yet lets the content stay taller than its container, where
 * flex: 1 would tie it to the container's size.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 12, fontWeight: '600', textAlign: 'center' },
  text: { marginTop: 6, textAlign: 'center' },
});
