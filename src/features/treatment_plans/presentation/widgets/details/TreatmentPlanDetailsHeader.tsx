/*
 * Draws the top card of the plan screen from the plan alone, leaving the second line to
 * `planSubtitle` and the status to the chip.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { TreatmentPlan } from '../../../domain/TreatmentPlan';
import { planSubtitle } from '../../helpers/treatmentPlanCardTexts';
import { TreatmentPlanStatusChip } from '../TreatmentPlanStatusChip';

/** Name and status, then the creation date and the doctor where they exist. */
export const TreatmentPlanDetailsHeader = memo(function TreatmentPlanDetailsHeader({
  plan,
}: {
  /**
   * `memo` compares this by reference, so a redraw is skipped only for the same object; the
   * details cubit helps by keeping the plan it holds when an equal one arrives.
   */
  plan: TreatmentPlan;
}) {
  const { colors, textStyles } = useAppTheme();
  // Empty when the plan has neither a date nor a doctor; the line is then left out, and no gap
  // remains under the title.
  const meta = planSubtitle(plan);
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
      testID="planDetails.header"
    >
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          style={[textStyles.h6, styles.name, { color: colors.textPrimary }]}
        >
          {plan.name === '' ? '—' : plan.name}
        </Text>
        <TreatmentPlanStatusChip status={plan.status} />
      </View>
      {meta !== '' ? (
        <Text
          style={[textStyles.caption, { color: colors.textSecondary }]}
          testID="planDetails.meta"
        >
          {meta}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The name takes the width the chip leaves and may wrap; aligning to the start keeps the chip
 * level with its first line.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: 16, gap: 6, borderWidth: StyleSheet.hairlineWidth },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { flex: 1, fontWeight: '700' },
});
