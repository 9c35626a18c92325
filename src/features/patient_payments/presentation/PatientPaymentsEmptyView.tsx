/*
 * Draws a centred-on-content placeholder of an icon, a title and a line of text for a patient
 * without entries. The layout comes from the registry's shared state styles, so a change there
 * also moves this view, while colours and wording are taken from the current theme and
 * localization at render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { registryStateViewStyles as styles } from '@/features/transactions_registry/presentation/TransactionsRegistryEmptyView';

/** No entries yet; it fills the list below the summary, so the pull still works. */
export function PatientPaymentsEmptyView() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.fill} testID="patientPayments.empty">
      <MaterialCommunityIcons name="cash-multiple" size={48} color={colors.textSecondary} />
      <Text style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}>
        {l10n.patientPaymentsEmptyTitle}
      </Text>
      <Text style={[textStyles.body2, styles.text, { color: colors.textSecondary }]}>
        {l10n.patientPaymentsEmptyText}
      </Text>
    </View>
  );
}
