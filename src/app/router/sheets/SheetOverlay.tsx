import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SheetFrame } from '../routeTable';
import { CompactSheetFrame } from './CompactSheetFrame';
import { DraggableSheetFrame } from './DraggableSheetFrame';
import type { DraggableSheetFractions } from './sheetSizes';

const refuseDrag = () => false;

/** The dimming of the screens below a sheet. */
export const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * A sheet over the screens below: the dimmed area and the sheet in the frame of its kind.
 * A tap on the dimmed area and a drag away both ask `onDismiss`, which answers whether the
 * sheet left; a refused drag springs the sheet back.
 */
export function SheetOverlay(props: {
  kind: SheetFrame;
  fractions?: DraggableSheetFractions;
  /** A compact sheet of fixed height, as a share of the screen. */
  heightFraction?: number;
  /** A drag away is refused (the sheet springs back); the dimmed area still closes it. */
  holdsOnDrag?: boolean;
  onDismiss: () => boolean;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const { onDismiss } = props;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sheet.barrier"
        accessibilityRole="button"
        accessibilityLabel={l10n.sheetBarrierLabel}
        onPress={() => void onDismiss()}
        style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BARRIER_COLOR }]}
      />
      {props.kind === 'compact' ? (
        <CompactSheetFrame onDismiss={onDismiss} heightFraction={props.heightFraction}>
          {props.children}
        </CompactSheetFrame>
      ) : (
        <DraggableSheetFrame
          onDismiss={props.holdsOnDrag ? refuseDrag : onDismiss}
          fractions={props.fractions}
        >
          {props.children}
        </DraggableSheetFrame>
      )}
    </View>
  );
}
