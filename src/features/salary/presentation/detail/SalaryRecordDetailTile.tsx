/*
 * Draws one row of a payslip's breakdown: a title above the revenue and its rate, with the
 * calculated pay beside them. The texts come from two plain functions of the detail, and the row
 * is exported through `memoRow`, which is given the name of its one prop.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { memoRow } from '@/core/widgets/memoRow';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalaryRecordDetail } from '../../domain/SalaryRecordDetail';
import { SalaryFormat } from '../shared/SalaryFormat';

/** A row by category names the category, else the appointment (0 when neither is known). */
export function breakdownTitle(l10n: AppLocalizations, detail: SalaryRecordDetail): string {
  // The category wins when both ids are set: category 5 with appointment 9002 reads "Category #5".
  // The comparison is with `null`, so a category id of 0 would still count as known.
  return detail.categoryId === null
    ? l10n.salaryBreakdownAppointment(detail.appointmentId ?? 0)
    : l10n.salaryBreakdownCategory(detail.categoryId);
}

/**
 * Revenue of 10000 at 12.5 reads "10 000 ₽ · 12.5%"; without a rate the revenue stands alone.
 */
export function breakdownBasis(detail: SalaryRecordDetail): string {
  const revenue = SalaryFormat.rub(detail.revenueAmount);
  // A rate of 0 isn't `null`, so it is written out and not dropped.
  return detail.percentageApplied === null
    ? revenue
    : `${revenue} · ${SalaryFormat.percent(detail.percentageApplied)}`;
}

function SalaryRecordDetailTileView(props: { detail: SalaryRecordDetail }) {
  const { detail } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View
      style={[styles.tile, { backgroundColor: colors.surface }]}
      testID={`salaryDetail.row.${detail.id}`}
    >
      <View style={styles.main}>
        <Text style={[textStyles.body1, styles.title, { color: colors.textPrimary }]}>
          {breakdownTitle(l10n, detail)}
        </Text>
        <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
          {breakdownBasis(detail)}
        </Text>
      </View>
      <Text style={[textStyles.subhead1, styles.amount, { color: colors.textPrimary }]}>
        {SalaryFormat.rub(detail.calculatedAmount)}
      </Text>
    </View>
  );
}

/** One breakdown row: what it counts, its revenue and rate, and the pay from it. */
export const SalaryRecordDetailTile = memoRow(SalaryRecordDetailTileView, 'detail');

const styles = StyleSheet.create({
  tile: { borderRadius: 12, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  amount: { fontWeight: '700' },
});
