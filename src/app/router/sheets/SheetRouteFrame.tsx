import type { ReactNode } from 'react';
import type { SheetFrame } from '../routeTable';
import { useRouteDismiss } from '../useRouter';
import { SheetOverlay } from './SheetOverlay';
import type { DraggableSheetFractions } from './sheetSizes';

/**
 * A sheet route's screen: a tap on the dimmed area or a drag away closes the sheet with no
 * value, unless its page refuses (`useSheetBusy`, `usePreventRemove`).
 */
export function SheetRouteFrame(props: {
  kind: SheetFrame;
  fractions?: DraggableSheetFractions;
  /** A compact sheet of fixed height, as a share of the screen. */
  heightFraction?: number;
  holdsOnDrag?: boolean;
  children: ReactNode;
}) {
  const dismiss = useRouteDismiss();
  return (
    <SheetOverlay
      kind={props.kind}
      fractions={props.fractions}
      heightFraction={props.heightFraction}
      holdsOnDrag={props.holdsOnDrag}
      onDismiss={dismiss}
    >
      {props.children}
    </SheetOverlay>
  );
}
