/*
 * Lays out the chart as two labelled jaws with a thin divider between them. The dentition picks
 * the tooth numbers, and each of the four rows looks up its own records in the shared map. Taps
 * travel the other way, from a tooth through its row to the caller, as a tooth number.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { DentitionType } from '@/features/dental_chart/domain/DentitionType';
import type { ToothRecord } from '@/features/dental_chart/domain/ToothRecord';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { chartRowsOf } from '../helpers/dentalChartRows';
import { DentalChartQuadrantRow } from './DentalChartQuadrantRow';

export interface DentalChartGridProps {
  /**
   * Keyed by tooth number. A number without an entry is still drawn, since the row supplies an
   * uncharted record for it.
   */
  readonly teeth: ReadonlyMap<number, ToothRecord>;
  readonly dentition: DentitionType;
  readonly onToothTap: (toothNumber: number) => void;
}

/** The four rows of the dentition shown; records of the other one stay in the map undrawn. */
export const DentalChartGrid = memo(function DentalChartGrid(props: DentalChartGridProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Each jaw comes as a pair of number lists, drawn one under the other.
  const { upper, lower } = chartRowsOf(props.dentition);
  const label = [textStyles.body2, styles.label, { color: colors.textSecondary }];
  // The map and the handler go to the rows untouched. The rows are memoized by reference, so a
  // changed map must arrive as a new Map: one mutated in place would leave them as they were.
  const row = (numbers: readonly number[]) => (
    <DentalChartQuadrantRow numbers={numbers} teeth={props.teeth} onToothTap={props.onToothTap} />
  );
  return (
    <View style={styles.grid} testID="chart.grid">
      <Text style={label}>{l10n.dentalChartUpperJaw}</Text>
      {row(upper[0])}
      {row(upper[1])}
      <View style={[styles.divider, { backgroundColor: withOpacity(colors.textSecondary, 0.2) }]} />
      <Text style={label}>{l10n.dentalChartLowerJaw}</Text>
      {row(lower[0])}
      {row(lower[1])}
    </View>
  );
});

/**
 * Twice the thinnest line the device can draw, so the divider stays fine at any pixel density.
 */
const styles = StyleSheet.create({
  grid: { alignItems: 'stretch', gap: 8 },
  label: { alignSelf: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth * 2, marginVertical: 4 },
});
