import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A diagonal two-colour gradient filling its parent, behind the parent's content. */
export function GradientFill(props: { from: string; to: string; radius?: number }) {
  // Several fills can be mounted at once: their ids must differ.
  const id = `fill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={props.from} />
          <Stop offset="1" stopColor={props.to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={props.radius ?? 0} fill={`url(#${id})`} />
    </Svg>
  );
}
