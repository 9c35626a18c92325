import { createContext, useContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Props a sheet page spreads onto its main scrolling list. */
export interface SheetScrollProps {
  /** Lists inside sheets stop at their ends: no bounce, no glow. */
  readonly bounces: false;
  readonly alwaysBounceVertical: false;
  readonly overScrollMode: 'never';
  readonly scrollEventThrottle: number;
  /** In a draggable sheet: tells the frame whether the list is at its top. */
  readonly onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const plain: SheetScrollProps = {
  bounces: false,
  alwaysBounceVertical: false,
  overScrollMode: 'never',
  scrollEventThrottle: 16,
};

export const SheetScrollContext = createContext<SheetScrollProps>(plain);

/**
 * For the main list of a sheet page: `<FlatList {...useSheetScrollProps()} />`. In the
 * draggable frame it lets the list drive the sheet: pulling the list down at its top
 * shrinks the sheet, pushing it up grows the sheet to its maximum before the list scrolls.
 */
export function useSheetScrollProps(): SheetScrollProps {
  return useContext(SheetScrollContext);
}

export const plainSheetScrollProps = plain;
