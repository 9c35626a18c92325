/*
 * Lays out one payslip as a card: its name and paid badge, an optional scheme badge, the figures,
 * an optional note, then the emphasised total under a divider. It works out no sums: the total is
 * the record's own finalAmount, not calculatedAmount plus adjustment. The card keeps no state, so
 * what it shows depends on the record, the theme and the localised strings.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalaryRecord } from '../../domain/SalaryRecord';
import { PayslipPaidBadge, payslipName } from '../records/payslipParts';
import { SalaryBadge } from '../shared/SalaryBadge';
import { SalaryFormat } from '../shared/SalaryFormat';
import { SalaryStatRow } from '../shared/SalaryStatRow';

/** The server's figures of one payslip, its adjustment always shown. */
export const SalaryRecordSummaryCard = memo(function SalaryRecordSummaryCard(props: {
  /**
   * memo compares props shallowly, so a changed payslip must arrive as a new object; one altered
   * in place would not redraw the card.
   */
  record: SalaryRecord;
}) {
  const { record } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Null, undefined and an empty note all become '', so the single comparison below hides the line
  // for each of them. A note made only of blanks is not trimmed and still takes up a line.
  const note = record.adjustmentNote ?? '';
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID="salaryDetail.summary">
      <View style={styles.line}>
        <Text
          style={[textStyles.body1, styles.name, { color: colors.textPrimary }]}
          numberOfLines={2}
        >
          {payslipName(l10n, record)}
        </Text>
        <PayslipPaidBadge isPaid={record.isPaid} testID="salaryDetail.paid" />
      </View>
      {record.schemeType !== null ? (
        <View style={styles.scheme}>
          <SalaryBadge
            label={SalaryFormat.schemeTypeLabel(l10n, record.schemeType)}
            color={SalaryFormat.schemeTypeColor(colors, record.schemeType)}
          />
        </View>
      ) : null}
      <SalaryStatRow label={l10n.salaryAppointments} value={String(record.appointmentsCount)} />
      <SalaryStatRow label={l10n.salaryRevenue} value={SalaryFormat.rub(record.totalRevenue)} />
      <SalaryStatRow
        label={l10n.salaryCalculated}
        value={SalaryFormat.rub(record.calculatedAmount)}
      />
      <SalaryStatRow label={l10n.salaryAdjustment} value={SalaryFormat.rub(record.adjustment)} />
      {note !== '' ? (
        <Text
          style={[textStyles.caption, styles.note, { color: colors.textSecondary }]}
          testID="salaryDetail.note"
        >
          {note}
        </Text>
      ) : null}
      <Divider style={styles.divider} />
      <SalaryStatRow
        label={l10n.salaryTotal}
        value={SalaryFormat.rub(record.finalAmount)}
        emphasis
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  name: { flex: 1, fontWeight: '700' },
  scheme: { flexDirection: 'row', marginBottom: 6 },
  note: { fontStyle: 'italic', marginTop: 2 },
  divider: { marginVertical: 6 },
});
