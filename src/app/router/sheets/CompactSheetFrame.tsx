import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type ViewStyle } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { SheetScrollContext, plainSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { compactSheetLayout } from './sheetSizes';
import { useSheetMetrics } from './sheetMetrics';

export const SHEET_CORNER_RADIUS = 24;

/**
 * The frame of a sheet as tall as its content (or a fixed share of the screen): right above
 * the keyboard, never above the status bar, top corners rounded, on the theme's surface. A
 * drag down closes it; a drag that falls short, or whose close is refused, springs back.
 */
export function CompactSheetFrame(props: {
  children: ReactNode;
  /**
   * Called when the user drags the sheet away; answers whether it left. Omit to keep the
   * sheet still.
   */
  onDismiss?: () => boolean;
  /** A fixed height as a share of the screen, whatever the content. */
  heightFraction?: number;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const metrics = useSheetMetrics();
  const layout = compactSheetLayout(
    metrics.height,
    metrics.topInset,
    metrics.keyboardHeight,
    props.heightFraction,
  );
  const offset = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const onDismiss = useRef(props.onDismiss);
  onDismiss.current = props.onDismiss;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          onDismiss.current !== undefined && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          // Away when dragged past a third of its height, or flung down.
          const away = g.dy > height.current / 3 || g.vy > 1;
          if (away && onDismiss.current?.()) return;
          Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [offset],
  );

  const frame: ViewStyle = {
    bottom: layout.bottomInset,
    maxHeight: layout.maxHeight,
    ...(layout.height !== undefined ? { height: layout.height } : {}),
    backgroundColor: colors.surface,
  };
  return (
    <Animated.View
      testID={props.testID ?? 'sheet.compact'}
      style={[styles.frame, frame, { transform: [{ translateY: offset }] }]}
      onLayout={(e) => (height.current = e.nativeEvent.layout.height)}
      {...responder.panHandlers}
    >
      <SheetScrollContext.Provider value={plainSheetScrollProps}>
        {props.children}
      </SheetScrollContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
    overflow: 'hidden',
  },
});
