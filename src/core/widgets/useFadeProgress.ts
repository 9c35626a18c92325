import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/**
 * 0 when off and 1 when on, moving between them over `durationMs` when `on` changes (not on
 * the first draw), and `between`, which reads it as a colour or any other pair of values.
 */
export function useFadeProgress(on: boolean, durationMs: number) {
  const progress = useRef(new Animated.Value(on ? 1 : 0)).current;
  const shown = useRef(on);
  useEffect(() => {
    if (shown.current === on) return;
    shown.current = on;
    // A newer timing on the same value replaces one still running.
    Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    }).start();
  }, [progress, on, durationMs]);
  const between = (off: string, onValue: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [off, onValue] });
  return { progress, between };
}
