/*
 * Draws the keypad from a fixed table of keys and reports presses to its parent. It keeps no entry
 * of its own: digits and backspace go out through two callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { debugColors, debugMono } from './debugLook';

/**
 * The empty string is a gap that keeps 0 in the middle column, under 8; it is drawn as a View that
 * cannot be pressed.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', '⌫'],
] as const;

/** The keypad: digits, an invisible key and backspace. */
export function DebugPinPad(props: {
  readonly onDigit: (digit: string) => void;
  readonly onBackspace: () => void;
}) {
  // Indexes are enough as React keys because the table never changes. The backspace sign is
  // replaced by the word `backspace` in the label and the testID.
  return (
    <View style={styles.pad}>
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, k) =>
            key === '' ? (
              <View key={k} style={styles.key} />
            ) : (
              <Pressable
                key={k}
                accessibilityRole="button"
                accessibilityLabel={key === '⌫' ? 'backspace' : key}
                onPress={() => (key === '⌫' ? props.onBackspace() : props.onDigit(key))}
                style={({ pressed }) => [styles.key, styles.visible, pressed && styles.pressed]}
                testID={`debug.pin.${key === '⌫' ? 'backspace' : key}`}
              >
                <Text style={styles.label}>{key}</Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The gap uses `key` alone, which gives it the size of a key but no background or border.
 * `pressed` is applied last, so its border colour wins over that of `visible`.
 */
const styles = StyleSheet.create({
  pad: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  key: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  visible: { backgroundColor: debugColors.tile, borderWidth: 1, borderColor: debugColors.border },
  pressed: { borderColor: debugColors.accent },
  label: { fontFamily: debugMono, fontSize: 24, color: debugColors.text },
});
