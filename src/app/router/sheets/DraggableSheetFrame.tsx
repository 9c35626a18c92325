import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { SHEET_CORNER_RADIUS } from './CompactSheetFrame';
import {
  SheetScrollContext,
  plainSheetScrollProps,
  type SheetScrollProps,
} from '@/core/widgets/SheetScrollContext';
import { clamp, draggableSheetSizes, type DraggableSheetFractions } from './sheetSizes';
import { useSheetMetrics } from './sheetMetrics';

/**
 * The frame of a sheet the user drags between heights: opens at its initial size, grows to
 * its maximum, closes when dragged down to its minimum (springs back to its initial size
 * when that close is refused); no snapping. Vertical drags on the sheet move it while its
 * main list (bound with `useSheetScrollProps`) is at its top or the sheet is below its
 * maximum; otherwise the list scrolls.
 */
export function DraggableSheetFrame(props: {
  children: ReactNode;
  /** The sheet's own sizes; the common ones otherwise. */
  fractions?: DraggableSheetFractions;
  /** Called when the sheet is dragged down to its minimum; answers whether it left. */
  onDismiss?: () => boolean;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const metrics = useSheetMetrics();
  const screen = metrics.height;
  const sizes = draggableSheetSizes(screen, metrics.topInset, props.fractions);
  const live = useRef({ sizes, screen, size: sizes.initial, start: sizes.initial, scrollY: 0 });
  live.current.sizes = sizes;
  live.current.screen = screen;
  const fraction = useRef(new Animated.Value(sizes.initial)).current;
  const onDismiss = useRef(props.onDismiss);
  onDismiss.current = props.onDismiss;

  // New metrics (rotation, status bar): keep the size within the new bounds.
  useEffect(() => {
    const s = live.current;
    s.size = clamp(s.size, sizes.min, sizes.max);
    fraction.setValue(s.size);
  }, [sizes.min, sizes.max, fraction]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => {
          const s = live.current;
          if (Math.abs(g.dy) < 6 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
          if (g.dy > 0) return s.scrollY <= 0;
          return s.size < s.sizes.max - 1e-3;
        },
        onPanResponderGrant: () => {
          const s = live.current;
          // Caught while springing back: the drag starts where the sheet is.
          fraction.stopAnimation((v) => (s.size = v));
          s.start = s.size;
        },
        onPanResponderMove: (_, g) => {
          const s = live.current;
          s.size = clamp(s.start - g.dy / s.screen, s.sizes.min, s.sizes.max);
          fraction.setValue(s.size);
        },
        onPanResponderRelease: (_, g) => {
          const s = live.current;
          if (s.start - g.dy / s.screen > s.sizes.min || onDismiss.current?.()) return;
          s.size = s.sizes.initial;
          Animated.timing(fraction, {
            toValue: s.size,
            duration: 200,
            // The height is a layout property: the native driver cannot animate it.
            useNativeDriver: false,
          }).start();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [fraction],
  );

  const scroll = useMemo<SheetScrollProps>(
    () => ({
      ...plainSheetScrollProps,
      onScroll: (e) => {
        live.current.scrollY = e.nativeEvent.contentOffset.y;
      },
    }),
    [],
  );

  return (
    <Animated.View
      testID={props.testID ?? 'sheet.draggable'}
      style={[
        styles.frame,
        { height: Animated.multiply(fraction, screen), backgroundColor: colors.surface },
      ]}
      {...responder.panHandlers}
    >
      <SheetScrollContext.Provider value={scroll}>{props.children}</SheetScrollContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
    overflow: 'hidden',
    // A mouse drag in the browser moves the sheet; it must not select its texts as well.
    userSelect: 'none',
  },
});
