import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SheetFrame } from '../routeTable';
import { useRouteClose } from '../useRouter';
import { CompactSheetFrame } from './CompactSheetFrame';
import { DraggableSheetFrame } from './DraggableSheetFrame';
import type { DraggableSheetFractions } from './sheetSizes';

/** The dimming of the screens below a sheet. */
export const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * A sheet route's screen: the dimmed area over the screens below (a tap closes the sheet
 * with no value) and the sheet's page in the frame of its kind.
 */
export function SheetRouteFrame(props: {
  kind: SheetFrame;
  fractions?: DraggableSheetFractions;
  /** A compact sheet of fixed height, as a share of the screen. */
  heightFraction?: number;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const close = useRouteClose();
  const dismiss = () => close();

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sheet.barrier"
        accessibilityRole="button"
        accessibilityLabel={l10n.sheetBarrierLabel}
        onPress={dismiss}
        style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BARRIER_COLOR }]}
      />
      {props.kind === 'compact' ? (
        <CompactSheetFrame onDismiss={dismiss} heightFraction={props.heightFraction}>
          {props.children}
        </CompactSheetFrame>
      ) : (
        <DraggableSheetFrame onDismiss={dismiss} fractions={props.fractions}>
          {props.children}
        </DraggableSheetFrame>
      )}
    </View>
  );
}
