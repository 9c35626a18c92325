/*
 * Draws what the cubit holds: the input's length decides how many dots are filled, and
 * `errorMessage` fills the line below them. Key presses go the other way, from the pad's callbacks
 * straight into the cubit, whose new state renders the view again. The view itself keeps no
 * digits; the sole local state is each dot's running animation.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useCubitState } from '@/core/cubit/hooks';
import type { DebugPinCubit } from './DebugPinCubit';
import { DebugPinPad } from './DebugPinPad';
import { debugColors, debugMono } from './debugLook';

/** The access-code screen: one dot per character of the code, the message, the pad. */
export function DebugPinView(props: {
  readonly codeLength: number;
  readonly cubit: DebugPinCubit;
}) {
  const { cubit } = props;
  const state = useCubitState(cubit);
  // With no code the length is 0, and four dots are drawn so that the row isn't empty.
  const dots = props.codeLength > 0 ? props.codeLength : 4;
  return (
    <View style={styles.column} testID="debug.pin">
      <Text style={styles.title}>DEBUG ACCESS</Text>
      <Text style={styles.subtitle}>Введите код доступа</Text>
      <View style={styles.dots} accessibilityLabel={`${state.input.length} / ${dots}`}>
        {Array.from({ length: dots }, (_, i) => (
          <PinDot key={i} filled={i < state.input.length} />
        ))}
      </View>
      <Text style={styles.error} testID="debug.pin.error">
        {state.errorMessage ?? ''}
      </Text>
      <DebugPinPad
        onDigit={(d) => cubit.onDigitPressed(d)}
        onBackspace={() => cubit.onBackspace()}
      />
    </View>
  );
}

function PinDot(props: { filled: boolean }) {
  // The ref keeps one animated value for the dot's whole life, so a render during the fade doesn't
  // restart it. It begins at its end value: a dot mounted filled shows filled at once.
  const fill = useRef(new Animated.Value(props.filled ? 1 : 0)).current;
  useEffect(() => {
    // The native driver can't animate a background colour, so this one runs in JavaScript.
    Animated.timing(fill, {
      toValue: props.filled ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [props.filled, fill]);
  // The start colour is the accent, #00FF88, with zero alpha: halfway the dot is the same green at
  // half strength, with no grey between.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0,255,136,0)', debugColors.accent],
  });
  return (
    <Animated.View
      testID={props.filled ? 'debug.pin.dot.filled' : 'debug.pin.dot'}
      style={[
        styles.dot,
        { backgroundColor, borderColor: props.filled ? debugColors.accent : debugColors.muted },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  title: { fontFamily: debugMono, fontSize: 20, fontWeight: '700', color: debugColors.accent },
  subtitle: { fontFamily: debugMono, fontSize: 13, color: debugColors.dimmed },
  dots: { flexDirection: 'row', gap: 14, marginTop: 24 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5 },
  error: {
    height: 20,
    lineHeight: 20,
    marginVertical: 12,
    fontFamily: debugMono,
    fontSize: 13,
    color: debugColors.danger,
  },
});
