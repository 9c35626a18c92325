/*
 * Draws one tooth large enough to edit and turns a touch on it into a tooth surface. The touch
 * point is tested against the zones at the size they are drawn in, and the zone is then translated
 * for this tooth number. The selection travels the opposite way, from surface to zone, and is
 * outlined by the canvas. The component keeps no selection of its own, so the highlight moves only
 * when the caller passes a new one.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { SurfaceConditions } from '@/features/dental_chart/domain/SurfaceConditions';
import type { ToothCondition } from '@/features/dental_chart/domain/ToothCondition';
import type { ToothSurface } from '@/features/dental_chart/domain/ToothSurface';
import { surfaceOfZone, zoneOfSurface } from '../helpers/toothSurfaceZones';
import { toothZoneFills } from '../helpers/toothZoneFills';
import { canvasHitTest, ToothCanvas } from '../view/ToothCanvas';

export interface EditableToothProps {
  readonly toothNumber: number;
  readonly condition: ToothCondition;
  readonly surfaces: SurfaceConditions;
  readonly selectedSurface: ToothSurface | null;
  /** The surface under the touch, or none at a corner of the square. */
  readonly onTap: (surface: ToothSurface | null) => void;
  /**
   * Side of the square in points; without it the tooth is drawn at 200.
   */
  readonly side?: number;
}

export const EDITABLE_TOOTH_SIDE = 200;

/**
 * Claims the touch as soon as it starts; a view that does not ask to be the responder never gets
 * the grant on which the tap is reported.
 */
const takeTouch = () => true;

/** The tooth drawn large; a touch-down picks the surface under it. */
export const EditableTooth = memo(function EditableTooth(props: EditableToothProps) {
  const { colors, textStyles } = useAppTheme();
  // The same number sizes the square, the canvas and the hit test. If they differed, a touch would
  // pick a zone other than the one under the finger.
  const side = props.side ?? EDITABLE_TOOTH_SIDE;
  const { toothNumber } = props;
  // On the web the touch position is measured, on demand, against the view that handles it:
  // so the handler sits on the square itself and reads the position at once.
  const onGrant = (e: GestureResponderEvent) => {
    const { locationX, locationY } = e.nativeEvent;
    // On a 200-point tooth (100, 100) gives the centre, while (3, 3) gives null, which is passed
    // on so that the caller can react to a touch beside the tooth.
    const zone = canvasHitTest({ x: locationX, y: locationY }, side);
    props.onTap(zone === null ? null : surfaceOfZone(toothNumber, zone));
  };
  // The drawing ignores pointer events, so the square stays the touch target and positions count
  // from its top left corner. The selection colour is set even with nothing selected; the null
  // zone alone keeps the highlight from being painted.
  return (
    <View style={styles.column}>
      <Text style={[textStyles.subhead2, styles.number, { color: colors.textSecondary }]}>
        {String(toothNumber)}
      </Text>
      <View
        style={{ width: side, height: side }}
        onStartShouldSetResponder={takeTouch}
        onResponderGrant={onGrant}
        testID="toothEditor.tooth"
      >
        <View pointerEvents="none">
          <ToothCanvas
            size={side}
            painter={{
              fills: toothZoneFills({
                colors,
                toothNumber,
                condition: props.condition,
                surfaces: props.surfaces,
              }),
              outlineColor: withOpacity(colors.textSecondary, 0.4),
              baseColor: colors.surface,
              selectedZone:
                props.selectedSurface === null
                  ? null
                  : zoneOfSurface(toothNumber, props.selectedSurface),
              selectedColor: colors.primary,
            }}
            testID="toothEditor.drawing"
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Fixed-width digits keep the number equally wide for different teeth with as many digits.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  number: { fontVariant: ['tabular-nums'] },
});
