/*
 * Renders a labelled row that shows the chosen value or a placeholder and calls back when pressed;
 * the picker itself is opened by the caller. Each render first derives whether there is a value
 * and an error, then picks one ending for the row: spinner, custom element, clear button or
 * chevron. That choice decides both what is drawn and what a tap on the right edge does. No state
 * is kept, so a new choice appears once the caller passes a new value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { appCornerRadius } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from './AppIcon';
import { AppFieldLabel, AppFieldSupportText } from './AppFieldLabel';
import { appFormBoxDecoration } from './appFormStyles';

export interface AppPickerFieldProps {
  readonly label: string;
  readonly value: string | null | undefined;
  readonly placeholder: string;
  readonly onPress: () => void;
  readonly errorText?: string | null;
  /** Shown below the row, where the error replaces it. */
  readonly hint?: string;
  /**
   * A value that summarises several things (a weekly schedule) wraps; any other value
   * stays on one line and ends in an ellipsis.
   */
  readonly wrapValue?: boolean;
  readonly required?: boolean;
  /**
   * Blocks the row's press and replaces any other ending, including trailing and the clear button.
   */
  readonly loading?: boolean;
  readonly icon: AppIconName;
  /**
   * Takes precedence over the clear button and the chevron. Only undefined counts as absent: null
   * shows no ending at all, not even the chevron.
   */
  readonly trailing?: ReactNode;
  /**
   * The button for it appears only with a non-empty value, and only when neither loading nor
   * trailing takes the place.
   */
  readonly onClear?: () => void;
  readonly testID?: string;
}

/** A tappable row styled like a field that opens a picker. */
export function AppPickerField(props: AppPickerFieldProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Null, undefined and the empty string all mean "nothing chosen" and bring up the placeholder.
  // The text is not trimmed, so a single space counts as a value.
  const hasValue = props.value != null && props.value !== '';
  const hasError = props.errorText != null && props.errorText !== '';
  const loading = props.loading ?? false;

  // Spinner and chevron are part of the tappable row; a custom element or the
  // clear button stays its own touch target beside it.
  let inner: ReactNode = null;
  let outer: ReactNode = null;
  // The order of the branches is the order of precedence, and at most one of inner and outer is
  // set. For example, with loading, trailing and onClear all given, only the spinner shows.
  if (loading) {
    inner = <ActivityIndicator size={18} color={colors.primary} style={styles.spinner} />;
  } else if (props.trailing !== undefined) {
    outer = props.trailing;
  } else if (props.onClear !== undefined && hasValue) {
    // Rendered beside the row's Pressable rather than inside it, so clearing does not also open
    // the picker. The hitSlop widens the touch area by 6 on each side without changing the layout.
    outer = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.commonClose}
        onPress={props.onClear}
        hitSlop={6}
        style={styles.clear}
      >
        <MaterialCommunityIcons name="close" size={20} color={colors.textSecondary} />
      </Pressable>
    );
  } else {
    inner = (
      <View style={styles.chevron} testID="appPickerField.chevron">
        <MaterialCommunityIcons name="chevron-right" size={24} color={colors.textSecondary} />
      </View>
    );
  }

  // The box draws the border around both the row and the outer element, so they look like one
  // field. When an outer element follows, the row gives up its right padding and right corner
  // radii to meet it flush. The accessibility label is the field's label alone; the value is not
  // part of it.
  return (
    <View style={styles.column}>
      <AppFieldLabel label={props.label} required={props.required ?? false} />
      <View style={[styles.box, appFormBoxDecoration(colors, hasError)]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.label}
          accessibilityState={{ disabled: loading, busy: loading }}
          disabled={loading}
          onPress={props.onPress}
          testID={props.testID}
          android_ripple={{ color: withOpacity(colors.textSecondary, 0.12), borderless: false }}
          style={({ pressed }) => [
            styles.row,
            outer !== null && styles.rowBeforeTrailing,
            pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.1) },
          ]}
        >
          <MaterialCommunityIcons name={props.icon} size={20} color={colors.textSecondary} />
          <Text
            numberOfLines={props.wrapValue === true ? undefined : 1}
            ellipsizeMode="tail"
            style={[
              textStyles.body1,
              styles.text,
              hasValue
                ? { fontWeight: '500', color: colors.textPrimary }
                : { fontWeight: '400', color: colors.textSecondary },
            ]}
          >
            {hasValue ? props.value : props.placeholder}
          </Text>
          {inner}
        </Pressable>
        {outer !== null ? <View style={styles.trailing}>{outer}</View> : null}
      </View>
      <AppFieldSupportText errorText={props.errorText} hint={props.hint} />
    </View>
  );
}

/**
 * The text takes all the spare width, which pushes the spinner or chevron to the right edge. The
 * row has a minimum height rather than a fixed one so that a wrapped value can make it taller, and
 * the trailing element then stretches with the box and stays centred.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'stretch', overflow: 'hidden' },
  row: {
    flex: 1,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingTop: 6,
    paddingRight: 6,
    paddingBottom: 6,
    borderRadius: appCornerRadius,
  },
  rowBeforeTrailing: { paddingRight: 0, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  trailing: { justifyContent: 'center', paddingRight: 6 },
  text: { flex: 1, marginLeft: 12 },
  spinner: { marginHorizontal: 8 },
  clear: { padding: 8 },
  chevron: { marginRight: 6 },
});
