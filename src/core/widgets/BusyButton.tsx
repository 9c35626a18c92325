import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, type ButtonProps } from 'react-native-paper';
import type { AppTheme } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

export type BusyButtonProps = Omit<ButtonProps, 'children' | 'loading' | 'theme'> & {
  readonly label: string;
  /** A request runs: the button is disabled and shows a spinner. */
  readonly busy: boolean;
  /** Of the spinner. */
  readonly busyTestID?: string;
  /** Where the spinner stands in for the label (buttons with an icon swap the icon). */
  readonly spinnerSize?: number;
};

/** Only the strength drops while busy: the fill and its content colour stay readable. */
export const busyOpacity = 0.6;

/** The fill, border and content colours a button shows when enabled, as Paper draws them. */
export function idleButtonColours(
  theme: AppTheme,
  mode: ButtonProps['mode'],
  buttonColor: string | undefined,
  textColor: string | undefined,
): { fill?: string; border?: string; content: string } {
  const c = theme.colors;
  switch (mode) {
    case 'contained':
      return { fill: buttonColor ?? c.primary, content: textColor ?? c.onPrimary };
    case 'contained-tonal':
      return {
        fill: buttonColor ?? c.secondaryContainer,
        content: textColor ?? c.onSecondaryContainer,
      };
    case 'elevated':
      return { fill: buttonColor ?? c.elevation.level1, content: textColor ?? c.primary };
    case 'outlined':
      return { fill: buttonColor, border: c.outline, content: textColor ?? c.primary };
    default:
      return { fill: buttonColor, content: textColor ?? c.primary };
  }
}

/**
 * A Paper button that runs a request. While busy it is disabled but keeps its own fill and
 * content colour at reduced strength, where Paper's disabled grey would hide the spinner; the
 * spinner takes the icon's place, or the label's when there is no icon.
 */
export function BusyButton(props: BusyButtonProps) {
  const { theme } = useAppTheme();
  const {
    label,
    busy,
    busyTestID,
    spinnerSize = 18,
    icon,
    disabled,
    style,
    labelStyle,
    mode = 'text',
    buttonColor,
    textColor,
    accessibilityLabel,
    ...rest
  } = props;
  const idle = idleButtonColours(theme, mode, buttonColor, textColor);
  const busyStyle: ButtonProps['style'] = busy
    ? [
        { backgroundColor: idle.fill ?? 'transparent' },
        idle.border !== undefined && { borderColor: idle.border },
        style,
        styles.busy,
      ]
    : style;
  const spinner = (size: number) => (
    <ActivityIndicator size={size} color={idle.content} testID={busyTestID} />
  );
  const busyIcon =
    busy && icon !== undefined ? ({ size }: { size: number }) => spinner(size) : icon;
  return (
    <Button
      {...rest}
      mode={mode}
      buttonColor={buttonColor}
      textColor={textColor}
      icon={busyIcon}
      disabled={busy || disabled === true}
      style={busyStyle}
      labelStyle={busy ? [labelStyle, { color: idle.content }] : labelStyle}
      accessibilityLabel={accessibilityLabel ?? label}
    >
      {busy && icon === undefined ? spinner(spinnerSize) : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: busyOpacity },
});
