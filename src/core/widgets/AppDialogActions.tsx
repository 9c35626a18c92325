import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import {
  AppDialogButton,
  appDialogButtonLabelStyle,
  appDialogButtonPadding,
} from './AppDialogButton';

export interface AppDialogAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly filled?: boolean;
  readonly color?: string;
  readonly testID?: string;
}

/** The space between the two buttons, side by side or stacked. */
export const appDialogActionsGap = 12;

/**
 * Whether every label, on one line, fits its button when the row is split into two equal
 * buttons; `labelWidths` are the labels' natural widths.
 */
export function dialogActionsFitSideBySide(
  rowWidth: number,
  labelWidths: readonly number[],
): boolean {
  const room = (rowWidth - appDialogActionsGap) / 2 - 2 * appDialogButtonPadding;
  return labelWidths.every((w) => Math.ceil(w) <= room);
}

type Which = 'dismiss' | 'confirm';

/**
 * A dialog's two actions: side by side in equal halves (dismiss on the left) when both labels
 * fit on one line, else stacked at full width with the confirming action on top, next to the
 * question it answers. The labels are measured once laid out, so this holds on every
 * platform and for any font scale.
 */
export function AppDialogActions(props: { dismiss: AppDialogAction; confirm: AppDialogAction }) {
  const { textStyles } = useAppTheme();
  const [rowWidth, setRowWidth] = useState(0);
  const [widths, setWidths] = useState<Readonly<Record<Which, number | null>>>({
    dismiss: null,
    confirm: null,
  });
  const stacked =
    rowWidth > 0 &&
    widths.dismiss !== null &&
    widths.confirm !== null &&
    !dialogActionsFitSideBySide(rowWidth, [widths.dismiss, widths.confirm]);

  const measure = (which: Which) => (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setWidths((cur) => (cur[which] === width ? cur : { ...cur, [which]: width }));
  };
  const labelStyle = appDialogButtonLabelStyle(textStyles);

  return (
    <View
      style={styles.actions}
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      testID={stacked ? 'appDialogActions.stacked' : 'appDialogActions.row'}
    >
      {/* Unseen copies of the labels, one line each, to learn their natural widths. */}
      <View
        style={styles.probes}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {(['dismiss', 'confirm'] as const).map((which) => (
          <Text
            key={which}
            numberOfLines={1}
            style={[...labelStyle, styles.probe]}
            onLayout={measure(which)}
            testID={`appDialogActions.probe.${which}`}
          >
            {props[which].label}
          </Text>
        ))}
      </View>
      {stacked ? (
        <>
          <AppDialogButton {...props.confirm} />
          <View style={styles.stackGap} />
          <AppDialogButton {...props.dismiss} />
        </>
      ) : (
        <View style={styles.row}>
          <View style={styles.half}>
            <AppDialogButton {...props.dismiss} />
          </View>
          <View style={[styles.half, styles.rowGap]}>
            <AppDialogButton {...props.confirm} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch' },
  probes: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  probe: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  rowGap: { marginLeft: appDialogActionsGap },
  stackGap: { height: appDialogActionsGap },
});
