import { Animated, Easing } from 'react-native';

/**
 * Eases a scroll offset from `from` to `to` with an ease-out cubic, handing each frame's
 * value to `onValue` (`scrollTo` takes no duration). `onEnd` runs when it ends or stops.
 */
export function easedScroll(
  from: number,
  to: number,
  durationMs: number,
  onValue: (value: number) => void,
  onEnd?: () => void,
): Animated.CompositeAnimation {
  const value = new Animated.Value(from);
  value.addListener(({ value: v }) => onValue(v));
  const animation = Animated.timing(value, {
    toValue: to,
    duration: durationMs,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: false,
  });
  animation.start(() => {
    value.removeAllListeners();
    onEnd?.();
  });
  return animation;
}
