import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

/** Taps in a row that unlock, each within `DEBUG_TAP_WINDOW_MS` of the one before. */
export const DEBUG_TAP_COUNT = 7;
export const DEBUG_TAP_WINDOW_MS = 500;
/** Only taps in this top strip of the screen count (the app bars' title area). */
export const DEBUG_TAP_TOP_STRIP = 100;

/**
 * Wraps the app's routed content and watches touches without taking any: every gesture
 * still reaches the content. Seven quick taps in the top strip call `onUnlock`.
 */
export function DebugTapDetector(props: { children: ReactNode; onUnlock: () => void }) {
  const taps = useRef(0);
  const reset = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onUnlock = useRef(props.onUnlock);
  onUnlock.current = props.onUnlock;

  useEffect(
    () => () => {
      if (reset.current) clearTimeout(reset.current);
    },
    [],
  );

  const observe = (e: GestureResponderEvent): boolean => {
    if (reset.current) clearTimeout(reset.current);
    if (e.nativeEvent.pageY > DEBUG_TAP_TOP_STRIP) {
      taps.current = 0;
      return false;
    }
    taps.current += 1;
    if (taps.current >= DEBUG_TAP_COUNT) {
      taps.current = 0;
      onUnlock.current();
    } else {
      reset.current = setTimeout(() => (taps.current = 0), DEBUG_TAP_WINDOW_MS);
    }
    // Never claim the touch: the content below handles it as usual.
    return false;
  };

  return (
    <View testID="debugTapDetector" style={styles.fill} onStartShouldSetResponderCapture={observe}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
