/*
 * Lays out a label and its value side by side for the debug page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { debugColors, debugMono } from './debugLook';

/** One line: the label in a fixed column, then the value. */
export function DebugInfoRow(props: {
  readonly label: string;
  readonly value: string;
  /**
   * Without it the value takes the normal text colour.
   */
  readonly color?: string;
}) {
  // The testID keeps the label as passed: `network` is found as `debug.info.network` although it
  // is drawn as NETWORK.
  return (
    <View style={styles.row} testID={`debug.info.${props.label}`}>
      <Text style={styles.label}>{props.label.toUpperCase()}</Text>
      <Text style={[styles.value, { color: props.color ?? debugColors.text }]} selectable>
        {props.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 110, fontFamily: debugMono, fontSize: 12, color: debugColors.muted },
  value: { flex: 1, fontFamily: debugMono, fontSize: 12 },
});
