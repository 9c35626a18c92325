/*
 * Draws one payslip as a pressable row, with the pay icon as a second touch target inside it. The
 * row keeps no state: it reports a tap by handing the record back to its parent, which decides
 * what to open or pay. The parent also decides whether paying is offered at all.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalaryRecord } from '../../domain/SalaryRecord';
import { SalaryBadge } from '../shared/SalaryBadge';
import { SalaryFormat } from '../shared/SalaryFormat';
import { PayslipPaidBadge, payslipName } from './payslipParts';

interface TileProps {
  record: SalaryRecord;
  /** Whether the row offers its pay icon. */
  canPay: boolean;
  /**
   * Locks the pay icon only; the row can still be opened while an action runs.
   */
  busy: boolean;
  /**
   * Both handlers receive the record, so a list can give all its rows the same two functions
   * instead of new closures for each row.
   */
  onOpen: (record: SalaryRecord) => void;
  onPay: (record: SalaryRecord) => void;
}

/**
 * A press on the pay icon is taken by the inner button and does not also open the row. A record
 * without a scheme has no badge, and the visit count then starts the line. Test ids carry the user
 * id, so they are distinct only while a user has one payslip in the list.
 */
function SalaryRecordTileView(props: TileProps) {
  const { record } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onOpen(record)}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.surface, opacity: pressed ? 0.85 : 1 },
      ]}
      testID={`salaryRecords.row.${record.userId}`}
    >
      <View style={styles.main}>
        <Text
          style={[textStyles.body1, styles.name, { color: colors.textPrimary }]}
          numberOfLines={1}
        >
          {payslipName(l10n, record)}
        </Text>
        <View style={styles.line}>
          {record.schemeType !== null ? (
            <SalaryBadge
              label={SalaryFormat.schemeTypeLabel(l10n, record.schemeType)}
              color={SalaryFormat.schemeTypeColor(colors, record.schemeType)}
            />
          ) : null}
          <Text style={[textStyles.body2, { color: colors.textSecondary }]} numberOfLines={1}>
            {l10n.salaryApptsCount(record.appointmentsCount)}
          </Text>
        </View>
      </View>
      <View style={styles.amounts}>
        <Text style={[textStyles.subhead1, styles.amount, { color: colors.textPrimary }]}>
          {SalaryFormat.rub(record.finalAmount)}
        </Text>
        <PayslipPaidBadge isPaid={record.isPaid} />
      </View>
      {props.canPay ? (
        <Tooltip title={l10n.salaryPay}>
          <IconButton
            icon={({ size }) => (
              <MaterialCommunityIcons name="cash-multiple" size={size} color={colors.success} />
            )}
            accessibilityLabel={l10n.salaryPay}
            disabled={props.busy}
            onPress={() => props.onPay(record)}
            testID={`salaryRecords.pay.${record.userId}`}
          />
        </Tooltip>
      ) : null}
    </Pressable>
  );
}

/** One payslip: name, scheme and visits, the amount and whether it is paid. */
export const SalaryRecordTile = memoRow(SalaryRecordTileView, 'record');

/**
 * The right padding is split: 6 on the tile and 8 on the amounts. Without the pay icon they add up
 * to 14, equal to the left side; with it, the icon sits closer to the edge.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: 14,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 6,
    gap: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  main: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontWeight: '600' },
  amounts: { alignItems: 'flex-end', gap: 4, paddingRight: 8 },
  amount: { fontWeight: '700' },
});
