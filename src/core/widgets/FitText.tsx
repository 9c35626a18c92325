import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/** The font size that fits `natural` pixels of text into `available`, never below `min` of it. */
export function fittedFontSize(
  fontSize: number,
  natural: number,
  available: number,
  min = 0.5,
): number {
  if (natural <= 0 || available <= 0) return fontSize;
  // Layouts report whole pixels, so the text may be up to one pixel wider than measured.
  const needed = natural + 1;
  if (needed <= available) return fontSize;
  return Math.max(fontSize * min, Math.floor(fontSize * (available / needed) * 2) / 2);
}

/**
 * One line of text shrunk to the width it is given. `adjustsFontSizeToFit` does nothing in
 * the browser, so the text is measured once at its full size, out of sight, and scaled.
 */
export function FitText(props: {
  readonly text: string;
  readonly fontSize: number;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const size = fittedFontSize(props.fontSize, natural, available);
  return (
    <View style={styles.box} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          numberOfLines={1}
          style={[props.style, { fontSize: props.fontSize }]}
          onLayout={(e) => setNatural(Math.ceil(e.nativeEvent.layout.width))}
        >
          {props.text}
        </Text>
      </View>
      <Text
        testID={props.testID}
        numberOfLines={1}
        style={[props.style, { fontSize: size, lineHeight: Math.round(size * 1.3) }]}
      >
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  measure: {
    position: 'absolute',
    opacity: 0,
    alignItems: 'flex-start',
    left: 0,
    top: 0,
    width: 2000,
  },
});
