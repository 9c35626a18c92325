/*
 * Explains the chart's colours by listing the known conditions, each as a dot and a label. Colours
 * and names come from the same helper the rest of the chart uses, so the legend follows the theme
 * and language.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { knownToothConditions } from '@/features/dental_chart/domain/ToothCondition';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ToothConditionHelper } from '../helpers/ToothConditionHelper';

/** The eight conditions with their colours, wrapping onto further lines. */
export const DentalChartLegend = memo(function DentalChartLegend() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // A condition without a fill gets a transparent dot, and the border, drawn for all of them,
  // keeps that dot visible. The condition doubles as the list key, so the list must not repeat
  // one.
  return (
    <View style={styles.flow} testID="chart.legend">
      {knownToothConditions.map((condition) => (
        <View key={condition} style={styles.entry} testID={`chart.legend.${condition}`}>
          <View
            style={[
              styles.dot,
              {
                borderColor: colors.textSecondary,
                backgroundColor: ToothConditionHelper.fillColor(colors, condition) ?? 'transparent',
              },
            ]}
          />
          <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
            {ToothConditionHelper.label(l10n, condition)}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The radius of 6 is half the 12-point side, which makes the dot a circle. The gap between entries
 * is wider than the one inside them, so a label reads as belonging to its own dot.
 */
const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1 },
});
