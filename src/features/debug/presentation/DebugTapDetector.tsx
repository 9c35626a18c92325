import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  DEBUG_LONG_PRESS_MS,
  DEBUG_TAP_PATTERN,
  DEBUG_TAP_RESET_MS,
  TapType,
} from '../domain/TapType';

/**
 * Wraps the app's routed content and listens to every press without taking any: the
 * content below gets its touches as usual. Ten presses in the build's rhythm of short and
 * long, each released less than 2 s after the one before, call `onUnlock`.
 */
export function DebugTapDetector(props: { children: ReactNode; onUnlock: () => void }) {
  const presses = useRef<TapType[]>([]);
  const pressStart = useRef<number | null>(null);
  const reset = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onUnlock = useRef(props.onUnlock);
  onUnlock.current = props.onUnlock;

  const cancelReset = () => {
    if (reset.current !== null) clearTimeout(reset.current);
    reset.current = null;
  };
  useEffect(() => cancelReset, []);

  // A second finger replaces the start: the press is timed from the later touch.
  const onPointerDown = () => {
    pressStart.current = Date.now();
  };
  const onPointerUp = () => {
    const start = pressStart.current;
    if (start === null) return;
    pressStart.current = null;
    const list = presses.current;
    list.push(Date.now() - start >= DEBUG_LONG_PRESS_MS ? TapType.long : TapType.short);
    if (list.length > DEBUG_TAP_PATTERN.length)
      list.splice(0, list.length - DEBUG_TAP_PATTERN.length);
    cancelReset();
    if (
      list.length === DEBUG_TAP_PATTERN.length &&
      list.every((t, i) => t === DEBUG_TAP_PATTERN[i])
    ) {
      list.length = 0;
      onUnlock.current();
      return;
    }
    reset.current = setTimeout(() => {
      reset.current = null;
      presses.current.length = 0;
    }, DEBUG_TAP_RESET_MS);
  };

  return (
    <View
      testID="debugTapDetector"
      style={styles.fill}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      // Android sends no pointer events unless the build turns them on, but every touch
      // bubbles as these; one the browser reports both ways counts once, as the first
      // release clears the start.
      onTouchStart={onPointerDown}
      onTouchEnd={onPointerUp}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
