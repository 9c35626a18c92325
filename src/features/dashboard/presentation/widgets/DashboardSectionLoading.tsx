/*
 * Draws a tinted box with a spinner at a height the caller fixes, which holds the section's space
 * while there is no content.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** The place of a section that has nothing to show yet. */
export const DashboardSectionLoading = memo(function DashboardSectionLoading(props: {
  /**
   * Required, because the spinner alone would give the box far less height than a filled section.
   */
  height: number;
  testID?: string;
}) {
  const { colors, theme } = useAppTheme();
  // An empty or missing level5 falls back to the surface colour.
  const tone = theme.colors.elevation.level5 || colors.surface;
  return (
    <View
      style={[styles.box, { height: props.height, backgroundColor: withOpacity(tone, 0.4) }]}
      testID={props.testID}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size={28} color={withOpacity(colors.primary, 0.6)} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
