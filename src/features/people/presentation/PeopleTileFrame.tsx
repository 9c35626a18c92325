/*
 * Wraps a row's content in a button that tints while pressed, with a ripple on Android in
 * addition.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** The tappable row of the people lists: avatar, texts and chevron laid out in a line. */
export function PeopleTileFrame(props: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * The minimum of 56 is a 40 avatar plus the padding of 8 above and below. The patient tile's
 * height calculation assumes these numbers, so a change here must be made there too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
});
