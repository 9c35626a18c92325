/*
 * Draws a plan summary as a pressable card: a status-coloured stripe at the edge, then the title,
 * an optional subtitle, a progress bar and the footer figures. Texts and colours are worked out
 * before the markup, partly by the shared helpers, and nothing is stored between renders. Presses
 * are passed straight to the caller, which decides what they do.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { planProgress, type TreatmentPlanSummary } from '../../../domain/TreatmentPlanSummary';
import { formatPrice, planSubtitle } from '../../helpers/treatmentPlanCardTexts';
import { TreatmentPlanStatusHelper } from '../../helpers/TreatmentPlanStatusHelper';
import { TreatmentPlanStatusChip } from '../TreatmentPlanStatusChip';

/** One plan: name and status, date and doctor, progress, done count and total. */
export function TreatmentPlanCard(props: {
  plan: TreatmentPlanSummary;
  /**
   * Neither callback gets an argument, so the caller has to bind the plan it means.
   */
  onPress: () => void;
  onLongPress: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const { plan } = props;
  // The stripe follows the status through the helper, whereas the bar knows just two colours:
  // success for a completed plan, primary for every other status.
  const statusColor = TreatmentPlanStatusHelper.color(colors, plan.status);
  const barColor = plan.status === 'completed' ? colors.success : colors.primary;
  // Worked out once because it is both tested and shown. An empty subtitle is left out altogether,
  // since an empty Text would still take up a line and one more gap of 8 in the body.
  const subtitle = planSubtitle(plan);
  // Only an exactly empty name becomes a dash. The same value serves as the accessibility label,
  // so the card is never left with an empty one.
  const name = plan.name === '' ? '—' : plan.name;
  // planProgress is used as a fraction and multiplied by 100: 0.375 makes the bar 37.5% wide,
  // while the accessibility value is rounded to 38.
  return (
    <Pressable
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
      testID={`treatmentPlans.card.${plan.id}`}
    >
      <View style={[styles.stripe, { backgroundColor: statusColor }]} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text
            style={[textStyles.subhead1, styles.name, { color: colors.textPrimary }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {name}
          </Text>
          <TreatmentPlanStatusChip status={plan.status} />
        </View>
        {subtitle !== '' ? (
          <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{subtitle}</Text>
        ) : null}
        <View
          style={[styles.track, { backgroundColor: withOpacity(colors.textSecondary, 0.12) }]}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(planProgress(plan) * 100) }}
        >
          <View
            testID={`treatmentPlans.progress.${plan.id}`}
            style={[
              styles.bar,
              { backgroundColor: barColor, width: `${planProgress(plan) * 100}%` },
            ]}
          />
        </View>
        <View style={styles.footer}>
          <Text style={[textStyles.caption, styles.done, { color: colors.textSecondary }]}>
            {l10n.plansDone(plan.completedCount, plan.totalCount)}
          </Text>
          <Text style={[textStyles.body2, styles.price, { color: colors.textPrimary }]}>
            {formatPrice(plan.totalPrice)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Hidden overflow cuts the square-edged stripe to the card's rounded corners, and in the same way
 * keeps the bar inside its track.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
  },
  stripe: { width: 4 },
  body: { flex: 1, paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  done: { flex: 1 },
  price: { fontWeight: '700' },
});
