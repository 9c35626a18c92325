import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { uncharted, type ToothRecord } from '@/features/dental_chart/domain/ToothRecord';
import { ChartTooth } from './ChartTooth';

export interface DentalChartQuadrantRowProps {
  readonly numbers: readonly number[];
  readonly teeth: ReadonlyMap<number, ToothRecord>;
  readonly onToothTap: (toothNumber: number) => void;
}

/**
 * One quadrant's teeth sharing the row's width; an unrecorded tooth is drawn as healthy.
 * Only a tooth whose record changed by value is drawn again.
 */
export const DentalChartQuadrantRow = memo(function DentalChartQuadrantRow(
  props: DentalChartQuadrantRowProps,
) {
  const onPress = useStableHandler((r: ToothRecord) => props.onToothTap(r.toothNumber));
  return (
    <View style={styles.row}>
      {props.numbers.map((n) => (
        <ChartTooth key={n} record={props.teeth.get(n) ?? uncharted(n)} onPress={onPress} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
