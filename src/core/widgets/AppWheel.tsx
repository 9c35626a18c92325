import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type TextStyle,
} from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

export interface AppWheelItem {
  readonly label: string;
  readonly disabled?: boolean;
}

export interface AppWheelProps {
  readonly items: readonly AppWheelItem[];
  readonly selectedIndex: number;
  /** Called when the user moves the wheel to another item. */
  readonly onChange: (index: number) => void;
  readonly accessibilityLabel: string;
  readonly textStyle?: TextStyle;
  readonly height?: number;
  readonly itemHeight?: number;
  readonly testID?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The next enabled index from `from` in `direction`; `from` itself when there is none. */
export function stepWheelIndex(
  items: readonly AppWheelItem[],
  from: number,
  delta: number,
): number {
  if (items.length === 0 || delta === 0) return from;
  const dir = Math.sign(delta);
  const target = clamp(from + delta, 0, items.length - 1);
  // Skip disabled items in the direction of travel, then back towards `from`.
  for (let i = target; i >= 0 && i < items.length; i += dir) {
    if (!items[i]?.disabled) return i;
  }
  for (let i = target; i !== from; i -= dir) {
    if (!items[i]?.disabled) return i;
  }
  return from;
}

// Lines per notch of a mouse wheel, in pixels (deltaMode 0).
const wheelNotchPx = 50;

/**
 * A spinning wheel of items, our own so that it behaves alike on Android and in
 * the browser: drag with touch or mouse (with a fling), the mouse wheel, the
 * arrow, page and home/end keys when focused, taps on an item, and the
 * accessibility increment and decrement actions.
 */
export function AppWheel(props: AppWheelProps) {
  const { colors, dark } = useAppTheme();
  const height = props.height ?? 240;
  const itemHeight = props.itemHeight ?? 40;
  const n = props.items.length;
  const position = useRef(new Animated.Value(props.selectedIndex)).current;
  const live = useRef({ pos: props.selectedIndex, start: 0, props, wheelAcc: 0 });
  live.current.props = props;
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    const id = position.addListener(({ value }) => (live.current.pos = value));
    return () => position.removeListener(id);
  }, [position]);

  // Follows the selection, whether it came from this wheel or from the owner (limits).
  useEffect(() => {
    Animated.timing(position, {
      toValue: props.selectedIndex,
      duration: 160,
      useNativeDriver: false,
    }).start();
  }, [props.selectedIndex, position]);

  const moveTo = (index: number) => {
    const p = live.current.props;
    if (index !== p.selectedIndex) p.onChange(index);
    else
      Animated.timing(position, {
        toValue: index,
        duration: 160,
        useNativeDriver: false,
      }).start();
  };
  const moveToRef = useRef(moveTo);
  moveToRef.current = moveTo;
  const step = (delta: number) => {
    const p = live.current.props;
    moveToRef.current(stepWheelIndex(p.items, p.selectedIndex, delta));
  };
  const stepRef = useRef(step);
  stepRef.current = step;

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claimed in the capture phase, so a drag that starts on an item still turns the wheel.
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dy) > 3 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          position.stopAnimation();
          live.current.start = live.current.pos;
        },
        onPanResponderMove: (_, g) => {
          const count = live.current.props.items.length;
          position.setValue(clamp(live.current.start - g.dy / itemHeight, -0.4, count - 0.6));
        },
        onPanResponderRelease: (_, g) => {
          const p = live.current.props;
          // A fling carries on for a moment in the same direction.
          const projected = live.current.pos - (g.vy * 180) / itemHeight;
          const target = clamp(Math.round(projected), 0, p.items.length - 1);
          const dir = target >= p.selectedIndex ? -1 : 1;
          moveToRef.current(
            p.items[target]?.disabled ? stepWheelIndex(p.items, target, dir) : target,
          );
        },
        onPanResponderTerminate: () => moveToRef.current(live.current.props.selectedIndex),
      }),
    [position, itemHeight],
  );

  // The browser's wheel events are passive in React; listen on the element itself to keep
  // the page from scrolling under the wheel.
  const container = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = container.current as unknown as HTMLElement | null;
    if (!el?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const px = e.deltaMode === 1 ? e.deltaY * wheelNotchPx : e.deltaY;
      const acc = live.current.wheelAcc + px;
      const notches = Math.trunc(acc / wheelNotchPx);
      live.current.wheelAcc = notches === 0 ? acc : 0;
      if (notches !== 0) stepRef.current(notches);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const selectedLabel = props.items[props.selectedIndex]?.label ?? '';
  const webProps =
    Platform.OS === 'web'
      ? {
          'aria-valuetext': selectedLabel,
          'aria-valuenow': props.selectedIndex,
          'aria-valuemin': 0,
          'aria-valuemax': Math.max(0, n - 1),
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            const delta: Record<string, number> = {
              ArrowUp: -1,
              ArrowDown: 1,
              PageUp: -5,
              PageDown: 5,
              Home: -n,
              End: n,
            };
            const d = delta[e.key];
            if (d === undefined) return;
            e.preventDefault();
            stepRef.current(d);
          },
        }
      : {};

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    if (e.nativeEvent.actionName === 'decrement') step(-1);
  };

  const center = (height - itemHeight) / 2;
  const translateY = position.interpolate({
    inputRange: [0, 1],
    outputRange: [center, center - itemHeight],
    extrapolate: 'extend',
  });
  const textColor = props.textStyle?.color ?? colors.textPrimary;

  return (
    <View
      ref={container}
      testID={props.testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{ text: selectedLabel }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.wheel, { height }, Platform.OS === 'web' && styles.webWheel]}
      {...webProps}
    >
      {/* Drags are taken by an inner layer, so the accessibility actions stay reachable. */}
      <View style={styles.drag} {...responder.panHandlers}>
        <View
          pointerEvents="none"
          style={[
            styles.band,
            {
              top: center,
              height: itemHeight,
              backgroundColor: withOpacity(colors.textSecondary, dark ? 0.16 : 0.1),
              borderColor: focused ? colors.primary : 'transparent',
            },
          ]}
        />
        <Animated.View style={{ transform: [{ translateY }] }}>
          {props.items.map((item, i) => {
            const opacity = position.interpolate({
              inputRange: [i - 3, i - 1, i, i + 1, i + 3],
              outputRange: [0.25, 0.55, 1, 0.55, 0.25],
              extrapolate: 'clamp',
            });
            return (
              <Pressable
                key={i}
                accessible={false}
                focusable={false}
                disabled={item.disabled}
                onPress={() => moveToRef.current(i)}
                style={[styles.item, { height: itemHeight }]}
              >
                <Animated.Text
                  numberOfLines={1}
                  style={[
                    props.textStyle,
                    { color: item.disabled ? withOpacity(colors.textSecondary, 0.45) : textColor },
                    { opacity },
                  ]}
                >
                  {item.label}
                </Animated.Text>
              </Pressable>
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden' },
  webWheel: { outlineWidth: 0, cursor: 'grab', userSelect: 'none', touchAction: 'none' } as never,
  drag: { flex: 1 },
  band: { position: 'absolute', left: 4, right: 4, borderRadius: 8, borderWidth: 1 },
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
