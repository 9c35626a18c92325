/*
 * Draws the card above the payslip rows: the period's dates with a status badge, then the money
 * rows, then how many payslips are paid. All figures come from the summary as given; nothing is
 * added up here, so the total can't drift from the server's. Being memoised, the card skips
 * rendering while it gets the same summary object, and must therefore receive a new object when
 * figures change.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalarySummary } from '../../domain/SalarySummary';
import { SalaryBadge } from '../shared/SalaryBadge';
import { SalaryFormat } from '../shared/SalaryFormat';
import { SalaryStatRow } from '../shared/SalaryStatRow';

/** The period's days, status and the server's totals. */
export const SalarySummaryHeader = memo(function SalarySummaryHeader(props: {
  summary: SalarySummary;
}) {
  const { summary } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The adjustment row is left out at exactly zero and shown for either sign, so -500 appears as a
  // deduction. The last row joins two counts: one paid payslip of two reads "1/2".
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID="salaryRecords.summary">
      <View style={styles.line}>
        <Text
          style={[textStyles.body1, styles.range, { color: colors.textPrimary }]}
          numberOfLines={1}
        >
          {SalaryFormat.dateRange(summary.periodStart, summary.periodEnd)}
        </Text>
        <SalaryBadge
          label={SalaryFormat.periodStatusLabel(l10n, summary.status)}
          color={SalaryFormat.periodStatusColor(colors, summary.status)}
          testID="salaryRecords.status"
        />
      </View>
      <SalaryStatRow label={l10n.salaryRevenue} value={SalaryFormat.rub(summary.totalRevenue)} />
      <SalaryStatRow
        label={l10n.salaryCalculated}
        value={SalaryFormat.rub(summary.totalCalculated)}
      />
      {summary.totalAdjustments !== 0 ? (
        <SalaryStatRow
          label={l10n.salaryAdjustment}
          value={SalaryFormat.rub(summary.totalAdjustments)}
        />
      ) : null}
      <Divider style={styles.divider} />
      <SalaryStatRow
        label={l10n.salaryTotal}
        value={SalaryFormat.rub(summary.totalFinal)}
        emphasis
      />
      <SalaryStatRow
        label={l10n.salaryPaidCount}
        value={`${summary.paidCount}/${summary.recordsCount}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  range: { flex: 1, fontWeight: '700' },
  divider: { marginVertical: 6 },
});
