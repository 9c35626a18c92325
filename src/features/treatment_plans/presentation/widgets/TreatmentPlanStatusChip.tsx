/*
 * Draws a plan status as a small rounded label, taking both its text and its colour from
 * `TreatmentPlanStatusHelper`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TreatmentPlanStatus } from '../../domain/TreatmentPlanStatus';
import { TreatmentPlanStatusHelper } from '../helpers/TreatmentPlanStatusHelper';

/** One plan status on a pill of its colour. */
export function TreatmentPlanStatusChip({ status }: { status: TreatmentPlanStatus }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Used twice: in full for the text and at 0.12 opacity for the background, so the two stay
  // matched in each theme.
  const color = TreatmentPlanStatusHelper.color(colors, status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[textStyles.caption, styles.label, { color }]} numberOfLines={1}>
        {TreatmentPlanStatusHelper.label(l10n, status)}
      </Text>
    </View>
  );
}

/**
 * The radius is far larger than half the pill's height, so the ends stay fully round at larger
 * text sizes too.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  label: { fontWeight: '600' },
});
