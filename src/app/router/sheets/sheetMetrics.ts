import { useEffect, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The screen metrics the sheet sizes are worked out from, read at every build. */
export interface SheetMetrics {
  /** Screen height (H). */
  readonly height: number;
  /** Top system inset, the status bar (T). */
  readonly topInset: number;
  /** Height of the open keyboard, 0 when closed (K). */
  readonly keyboardHeight: number;
}

export function useSheetMetrics(): SheetMetrics {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  return { height, topInset: top, keyboardHeight };
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
