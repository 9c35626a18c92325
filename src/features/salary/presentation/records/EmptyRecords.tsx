/*
 * Fills the place of the payslip list when a period has none, with a faded icon above one centred
 * text. The period's status changes only the wording.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { SalaryPeriodStatus } from '../../domain/SalaryPeriodStatus';

/** No payslips: a draft is told to calculate. */
export function EmptyRecords(props: { status: SalaryPeriodStatus }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The test is for draft alone: any other status, such as approved or paid, gets the plain text
  // without the hint to calculate.
  const text =
    props.status === SalaryPeriodStatus.draft
      ? l10n.salaryRecordsEmptyDraft
      : l10n.salaryRecordsEmpty;
  return (
    <View style={styles.box} testID="salaryRecords.empty">
      <MaterialCommunityIcons
        name="receipt"
        size={48}
        color={withOpacity(colors.textSecondary, 0.5)}
      />
      <Text style={[textStyles.body1, styles.text, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  text: { marginTop: 12, textAlign: 'center' },
});
