/*
 * Shows one salary period as a pressable card and hands taps and long presses to its parent. It
 * changes nothing itself: opening and deleting are left to the two callbacks, and the status
 * decides whether a long press is passed on. Texts and colours come from SalaryFormat, the theme
 * and the localised strings.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalaryPeriod } from '../../domain/SalaryPeriod';
import { SalaryPeriodStatus } from '../../domain/SalaryPeriodStatus';
import { SalaryBadge } from '../shared/SalaryBadge';
import { SalaryFormat } from '../shared/SalaryFormat';

interface CardProps {
  /**
   * Both callbacks receive the period itself, so a list can give the same two functions to all its
   * cards instead of making new ones for each row.
   */
  period: SalaryPeriod;
  onOpen: (period: SalaryPeriod) => void;
  onDelete: (period: SalaryPeriod) => void;
}

function SalaryPeriodCardView(props: CardProps) {
  const { period } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const range = SalaryFormat.dateRange(period.periodStart, period.periodEnd);
  // Only a draft may be deleted. A long press on any other period does nothing, so it still
  // takes the handler: without one the release would count as a tap and open the period.
  const onLongPress = () => {
    // The status is tested at the moment of the press, and a draft is only reported to the parent;
    // the card stays until the parent stops rendering it.
    if (period.status === SalaryPeriodStatus.draft) props.onDelete(period);
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onOpen(period)}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, opacity: pressed ? 0.85 : 1 },
      ]}
      testID={`salaryPeriods.card.${period.id}`}
    >
      <View style={styles.line}>
        <Text
          style={[textStyles.body1, styles.range, { color: colors.textPrimary }]}
          numberOfLines={1}
        >
          {range}
        </Text>
        <SalaryBadge
          label={SalaryFormat.periodStatusLabel(l10n, period.status)}
          color={SalaryFormat.periodStatusColor(colors, period.status)}
        />
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons
          name="account-group-outline"
          size={18}
          color={colors.textSecondary}
        />
        <Text style={[textStyles.body2, styles.count, { color: colors.textSecondary }]}>
          {l10n.salaryRecordsCount(period.recordsCount)}
        </Text>
        <Text style={[textStyles.subhead1, styles.total, { color: colors.primary }]}>
          {SalaryFormat.rub(period.totalAmount)}
        </Text>
      </View>
    </Pressable>
  );
}

/** One period: its days and status, then its payslip count and total. */
export const SalaryPeriodCard = memoRow(SalaryPeriodCardView, 'period');

/**
 * The flex on range and count takes up the free width of their lines, which pushes the status
 * badge and the total to the right edge. A range too long for its line is cut, not wrapped.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  range: { flex: 1, fontWeight: '700' },
  count: { flex: 1 },
  total: { fontWeight: '700' },
});
