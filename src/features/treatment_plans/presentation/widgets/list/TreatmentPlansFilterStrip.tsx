/*
 * Draws a sideways-scrolling strip with one chip per listed status, in the order of the list. The
 * strip holds no selection of its own: it reads the chosen set from its props, reports a pressed
 * status through onToggle, and looks different only after the caller passes a changed set.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TreatmentPlanStatus } from '../../../domain/TreatmentPlanStatus';
import { TreatmentPlanStatusHelper } from '../../helpers/TreatmentPlanStatusHelper';

/** No chip for the unknown status, no "all" chip. */
const CHIPS: readonly TreatmentPlanStatus[] = [
  'draft',
  'active',
  'completed',
  'archived',
  'cancelled',
];

/** The status filter: any number of chips chosen at once. */
export function TreatmentPlansFilterStrip(props: {
  /**
   * An empty set leaves every chip unmarked. A status in the set that has no chip is simply not
   * shown here; it is not removed.
   */
  selected: ReadonlySet<TreatmentPlanStatus>;
  /**
   * Gets the pressed status alone, not the new set or whether it was on, so the caller adds or
   * removes it.
   */
  onToggle: (status: TreatmentPlanStatus) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="treatmentPlans.filter"
    >
      {CHIPS.map((status) => {
        // Decides the chip's colours, its text weight and the checked state told to screen
        // readers, so the three cannot disagree.
        const on = props.selected.has(status);
        // One status colour serves a chosen chip three ways: at 0.16 opacity for the fill, 0.4 for
        // the border and in full for the text. An unchosen chip does not use it.
        const color = TreatmentPlanStatusHelper.color(colors, status);
        const label = TreatmentPlanStatusHelper.label(l10n, status);
        return (
          <Pressable
            key={status}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            {...accessibilityStateProps({ checked: on })}
            onPress={() => props.onToggle(status)}
            style={[
              styles.chip,
              on
                ? {
                    backgroundColor: withOpacity(color, 0.16),
                    borderColor: withOpacity(color, 0.4),
                  }
                : {
                    backgroundColor: colors.surface,
                    borderColor: withOpacity(colors.textSecondary, 0.2),
                  },
            ]}
            testID={`treatmentPlans.filter.${status}`}
          >
            <Text
              style={[
                textStyles.body2,
                on ? { color, fontWeight: '600' } : { color: colors.textPrimary },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A radius far beyond half the chip's height gives fully round ends at any text size.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
});
