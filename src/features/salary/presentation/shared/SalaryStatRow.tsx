/*
 * Draws one line of a salary breakdown, with the label on the left and the value on the right; it
 * is memoised, and since its props are plain strings and a flag, an unchanged row skips rendering
 * with its parent.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

/** A label and its value at the far end; the emphasised one is a total. */
export const SalaryStatRow = memo(function SalaryStatRow(props: {
  label: string;
  value: string;
  emphasis?: boolean;
}) {
  const { colors, textStyles } = useAppTheme();
  // Emphasis swaps the whole text style, not just the colour.
  const valueStyle = props.emphasis
    ? [textStyles.h6, styles.total, { color: colors.primary }]
    : [textStyles.body1, styles.value, { color: colors.textPrimary }];
  return (
    <View style={styles.row}>
      <Text style={[textStyles.body2, styles.label, { color: colors.textSecondary }]}>
        {props.label}
      </Text>
      <Text style={valueStyle}>{props.value}</Text>
    </View>
  );
});

/**
 * The label's `flex: 1` takes the free width and so pushes the value to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  label: { flex: 1 },
  value: { fontWeight: '600' },
  total: { fontWeight: '700' },
});
