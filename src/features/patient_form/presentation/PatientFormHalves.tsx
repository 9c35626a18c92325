import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Two fields side by side as equal halves, 12 apart (series and number). */
export function PatientFormHalves(props: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>{props.left}</View>
      <View style={styles.half}>{props.right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
});
