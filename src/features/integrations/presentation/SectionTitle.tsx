/*
 * Draws a bold heading above a group of cards and marks it as a header, so screen readers can
 * announce it as one.
 */
import { StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

export function SectionTitle(props: { title: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
    >
      {props.title}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontWeight: '700', marginTop: 8 } });
