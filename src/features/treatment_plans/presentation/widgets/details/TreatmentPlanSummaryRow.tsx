/*
 * Lays three tiles side by side: the plan's total price, its completed count over its total count,
 * and the price of its completed services. The row reads the first two from the plan's own fields
 * and derives the third through completedPrice, then hands finished strings to the tile, which
 * only lays them out. The row is memoized on its props, so a plan changed in place would not
 * redraw it; a new plan object does.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { completedPrice, type TreatmentPlan } from '../../../domain/TreatmentPlan';
import { formatPrice } from '../../helpers/treatmentPlanCardTexts';

/** A small label over a bold one-line value. */
export function SummaryTile(props: { label: string; value: string; testID?: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
      testID={props.testID}
    >
      <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{props.label}</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyles.subhead1, styles.value, { color: colors.textPrimary }]}
      >
        {props.value}
      </Text>
    </View>
  );
}

/** The plan's totals as the server reports them, and the sum of its completed services. */
export const TreatmentPlanSummaryRow = memo(function TreatmentPlanSummaryRow({
  plan,
}: {
  plan: TreatmentPlan;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <SummaryTile
        label={l10n.planDetailsCost}
        value={formatPrice(plan.totalPrice)}
        testID="planDetails.cost"
      />
      <SummaryTile
        label={l10n.planDetailsDone}
        value={`${plan.completedCount} / ${plan.totalCount}`}
        testID="planDetails.done"
      />
      <SummaryTile
        label={l10n.planDetailsFor}
        value={formatPrice(completedPrice(plan))}
        testID="planDetails.for"
      />
    </View>
  );
});

/**
 * Each tile has flex 1, so the three share the width equally whatever their text; a value too long
 * for its tile is cut with an ellipsis instead of pushing the others.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 2,
    borderWidth: StyleSheet.hairlineWidth,
  },
  value: { fontWeight: '700' },
});
