/*
 * Draws one pressable tooth of the chart, its number above a square picture, and composes the
 * sentence a screen reader speaks for it. The cell renders first without a picture; the layout
 * event then supplies the width, and the canvas is mounted at that size. Colours come from the
 * theme and from the zone fills worked out from the record, and a press hands the same record back
 * to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import type { ToothRecord } from '@/features/dental_chart/domain/ToothRecord';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ToothConditionHelper } from '../helpers/ToothConditionHelper';
import { ToothSurfaceHelper } from '../helpers/ToothSurfaceHelper';
import { toothZoneFills } from '../helpers/toothZoneFills';
import { ToothCanvas } from '../view/ToothCanvas';

export interface ChartToothProps {
  readonly record: ToothRecord;
  /** Takes the record, so that one handler serves every cell. */
  readonly onPress: (record: ToothRecord) => void;
}

/** The tooth and its condition, then each marked surface, since the drawing shows them too. */
export function chartToothSpokenName(l10n: AppLocalizations, record: ToothRecord): string {
  const condition = ToothConditionHelper.label(l10n, record.condition);
  // Follows the insertion order of the surfaces map and gives one "surface: condition" pair for
  // each entry.
  const marks = [...record.surfaces].map(
    ([surface, c]) =>
      `${ToothSurfaceHelper.label(l10n, surface)}: ${ToothConditionHelper.label(l10n, c)}`,
  );
  // With no marks the condition stands alone, as in "Tooth 11: Healthy"; otherwise a semicolon
  // sets it off from the marks, as in "Tooth 26: Crown; Occlusal: Filling, Mesial: Caries".
  return l10n.chartToothLabel(
    record.toothNumber,
    marks.length === 0 ? condition : `${condition}; ${marks.join(', ')}`,
  );
}

/**
 * No zone is ever selected here, so the painter yields only the ten base steps. The painter object
 * is new on each render, which costs no redraw because the canvas compares it by value.
 */
function ChartToothView({ record, onPress }: ChartToothProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The square is as wide as the cell, known once it is laid out.
  const [side, setSide] = useState(0);
  // Rounds down to whole points, so a width of 40.7 gives a canvas of 40 that cannot overflow the
  // square. A layout event with the same whole width sets an equal state and changes nothing.
  const onLayout = (e: LayoutChangeEvent) => setSide(Math.floor(e.nativeEvent.layout.width));
  return (
    <Pressable
      onPress={() => onPress(record)}
      accessibilityRole="button"
      accessibilityLabel={chartToothSpokenName(l10n, record)}
      style={styles.cell}
      testID={`chart.tooth.${record.toothNumber}`}
    >
      <Text style={[textStyles.caption, styles.number, { color: colors.textSecondary }]}>
        {String(record.toothNumber)}
      </Text>
      <View style={styles.square} onLayout={onLayout}>
        {side > 0 ? (
          <ToothCanvas
            size={side}
            painter={{
              fills: toothZoneFills({
                colors,
                toothNumber: record.toothNumber,
                condition: record.condition,
                surfaces: record.surfaces,
              }),
              outlineColor: withOpacity(colors.textSecondary, 0.3),
              baseColor: colors.surface,
              selectedZone: null,
              selectedColor: null,
            }}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** A tooth of the chart grid: its number above its drawing; redraws only when its record changes. */
export const ChartTooth = memoRow(ChartToothView, 'record');

/**
 * The cell's flex shares the row's width equally, and the aspect ratio of 1 makes the height
 * follow, which is why measuring the width alone is enough.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'stretch' },
  number: { textAlign: 'center', fontSize: 11, fontVariant: ['tabular-nums'] },
  square: { width: '100%', aspectRatio: 1 },
});
