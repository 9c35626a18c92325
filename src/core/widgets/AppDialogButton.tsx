import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { appCornerRadius } from '@/core/theme/AppTheme';
import type { AppTextStyles } from '@/core/theme/AppTextStyles';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { contrastRatio, withOpacity } from '@/core/theme/colorUtils';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The least contrast at which a bold label still reads on its fill. */
const minLabelContrast = 3;

/**
 * A filled button's label colour: the scheme's on-primary, made for the primary fill; on a
 * fill it does not read on (the dark scheme's dark teal on the error red), white or black,
 * whichever stands out more.
 */
export function filledLabelColor(fill: string, onPrimary: string): string {
  if (!fill.startsWith('#') || contrastRatio(fill, onPrimary) >= minLabelContrast) return onPrimary;
  return contrastRatio(fill, WHITE) >= contrastRatio(fill, BLACK) ? WHITE : BLACK;
}

/** The room a dialog button keeps on each side of its label. */
export const appDialogButtonPadding = 12;

/** The label's text style, for whoever measures a label before placing the buttons. */
export function appDialogButtonLabelStyle(textStyles: AppTextStyles): TextStyle[] {
  return [textStyles.button, styles.label];
}

/**
 * A dialog's button: filled in `color` (default `primary`) or tonal. The label is never
 * cut: a label wider than the button wraps, and the button grows with it.
 */
export function AppDialogButton(props: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  color?: string;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const onPrimary = useTheme().colors.onPrimary;
  const filled = props.filled ?? false;
  const fill = props.color ?? colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: filled ? fill : withOpacity(colors.textSecondary, 0.08),
        },
        pressed && { opacity: 0.85 },
      ]}
    >
      <Text
        style={[
          ...appDialogButtonLabelStyle(textStyles),
          { color: filled ? filledLabelColor(fill, onPrimary) : colors.textPrimary },
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: appCornerRadius,
    paddingHorizontal: appDialogButtonPadding,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '600', textAlign: 'center' },
});
