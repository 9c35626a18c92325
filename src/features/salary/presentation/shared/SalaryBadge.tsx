/*
 * Draws a one-line label in the given colour over a 14% tint of it. Memoised on plain string
 * props, so equal values from a re-rendering parent do not redraw it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** A small label on a tint of its own colour. */
export const SalaryBadge = memo(function SalaryBadge(props: {
  label: string;
  color: string;
  testID?: string;
}) {
  const { textStyles } = useAppTheme();
  return (
    <View
      style={[styles.badge, { backgroundColor: withOpacity(props.color, 0.14) }]}
      testID={props.testID}
    >
      <Text style={[textStyles.caption, styles.text, { color: props.color }]} numberOfLines={1}>
        {props.label}
      </Text>
    </View>
  );
});

/**
 * Aligning to the start keeps the badge as wide as its label; a column parent would otherwise
 * stretch it.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontWeight: '600' },
});
