/**
 * The gallery's teeth page: a chart tooth in every condition, teeth marked by surface, the
 * legend, and one large tooth whose taps go through the hit test and the surface rule.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { AppFormSection } from '@/core/widgets/AppFormSection';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { toothConditions } from '@/features/dental_chart/domain/ToothCondition';
import { toothRecord, type ToothRecord } from '@/features/dental_chart/domain/ToothRecord';
import { ToothSurfaceHelper } from '@/features/dental_chart/presentation/helpers/ToothSurfaceHelper';
import { surfaceOfZone } from '@/features/dental_chart/presentation/helpers/toothSurfaceZones';
import { toothZoneFills } from '@/features/dental_chart/presentation/helpers/toothZoneFills';
import { canvasHitTest, ToothCanvas } from '@/features/dental_chart/presentation/view/ToothCanvas';
import type { ToothPaintZone } from '@/features/dental_chart/presentation/view/ToothPaintZone';
import { ChartTooth } from '@/features/dental_chart/presentation/widgets/ChartTooth';
import { DentalChartLegend } from '@/features/dental_chart/presentation/widgets/DentalChartLegend';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

// 49 is no FDI number; here the numbers only tell the cells apart.
const byCondition: readonly ToothRecord[] = toothConditions.map((condition, i) =>
  toothRecord({ toothNumber: 41 + i, id: i + 1, condition }),
);

/** Marks by surface on teeth of different quadrants: mesial always faces the midline. */
const marked: readonly ToothRecord[] = [
  toothRecord({
    toothNumber: 16,
    id: 21,
    condition: 'crown',
    surfaces: new Map([['occlusal', 'filling']]),
  }),
  toothRecord({
    toothNumber: 21,
    id: 22,
    condition: 'healthy',
    surfaces: new Map([['mesial', 'caries']]),
  }),
  toothRecord({
    toothNumber: 11,
    id: 23,
    condition: 'healthy',
    surfaces: new Map([['mesial', 'caries']]),
  }),
  toothRecord({
    toothNumber: 36,
    id: 24,
    condition: 'caries',
    surfaces: new Map([
      ['vestibular', 'pulpitis'],
      ['distal', 'periodontitis'],
      ['lingual', 'healthy'],
    ]),
  }),
  toothRecord({ toothNumber: 65, id: 25, condition: 'implant' }),
];

const BIG = 200;
const BIG_TOOTH = 26;

export function DentalChartGallery() {
  const [tapped, setTapped] = useState('—');
  const onTooth = useStableHandler((r: ToothRecord) =>
    setTapped(`${r.toothNumber} ${r.condition}`),
  );
  return (
    <View testID="gallery.teeth.page">
      <AppFormSection title="Conditions">
        <View style={styles.row}>
          {byCondition.map((r) => (
            <ChartTooth key={r.id} record={r} onPress={onTooth} />
          ))}
        </View>
      </AppFormSection>
      <AppFormSection title="Surfaces">
        <View style={styles.row}>
          {marked.map((r) => (
            <ChartTooth key={r.id} record={r} onPress={onTooth} />
          ))}
        </View>
      </AppFormSection>
      <Result testID="gallery.teeth.tapped" text={tapped} />
      <AppFormSection title="Legend">
        <DentalChartLegend />
      </AppFormSection>
      <BigTooth />
    </View>
  );
}

/** Tooth 26 with occlusal caries, large; a tap selects the zone under it, or none at a corner. */
function BigTooth() {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const [zone, setZone] = useState<ToothPaintZone | null>(null);
  const onPress = (e: GestureResponderEvent) => {
    // A click in the browser carries the DOM's offsets rather than the responder's location.
    const n = e.nativeEvent as typeof e.nativeEvent & { offsetX?: number; offsetY?: number };
    const x = Number.isFinite(n.locationX) ? n.locationX : (n.offsetX ?? NaN);
    const y = Number.isFinite(n.locationY) ? n.locationY : (n.offsetY ?? NaN);
    setZone(canvasHitTest({ x, y }, BIG));
  };
  const surface = zone === null ? null : surfaceOfZone(BIG_TOOTH, zone);
  return (
    <AppFormSection title="Hit test">
      <Pressable onPress={onPress} testID="gallery.teeth.big" style={styles.big}>
        {/* Taps land on the pressable itself, so their position is relative to the square. */}
        <View pointerEvents="none">
          <ToothCanvas
            size={BIG}
            painter={{
              fills: toothZoneFills({
                colors,
                toothNumber: BIG_TOOTH,
                condition: 'healthy',
                surfaces: new Map([['occlusal', 'caries']]),
              }),
              outlineColor: withOpacity(colors.textSecondary, 0.3),
              baseColor: colors.surface,
              selectedZone: zone,
              selectedColor: colors.primary,
            }}
          />
        </View>
      </Pressable>
      <Result
        testID="gallery.teeth.zone"
        text={zone === null ? 'whole tooth' : `${zone} ${ToothSurfaceHelper.label(l10n, surface!)}`}
      />
    </AppFormSection>
  );
}

function Result(props: { testID: string; text: string }) {
  const { textStyles } = useAppTheme();
  return (
    <Text style={[textStyles.body2, styles.result]} testID={props.testID}>
      {props.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  big: { width: BIG, height: BIG, alignSelf: 'center' },
  result: { marginVertical: 8 },
});
