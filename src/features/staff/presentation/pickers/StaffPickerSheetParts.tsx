/** The frame pieces the staff picker sheets share: handle, title row, choice rows. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';

/**
 * Stacks the handle, the title row, the optional divider and the caller's content. It does no
 * closing itself: rows and the clear button only call the handlers they are given, so each page
 * decides what value it closes with.
 */
export function StaffPickerSheet(props: {
  title: string;
  /** A text button at the end of the title row. */
  clear?: { label: string; onPress: () => void };
  /** A thin divider below the title row (the list sheets). */
  divider?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // The bottom inset is added to the fixed padding of 8 so the last row stays above the system's
  // home area; an inset of 34 gives 42.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]} testID={props.testID}>
      <StaffSheetHandle />
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
        >
          {props.title}
        </Text>
        {props.clear ? (
          <Button mode="text" compact onPress={props.clear.onPress}>
            {props.clear.label}
          </Button>
        ) : null}
      </View>
      {props.divider ? <StaffPickerDivider /> : null}
      {props.children}
    </View>
  );
}

/** The short drag handle at the top of the staff sheets. */
export function StaffSheetHandle() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
  );
}

/**
 * Takes the thinnest line the platform can draw, and no margins, so it adds next to no height
 * between rows.
 */
export function StaffPickerDivider() {
  const { colors } = useAppTheme();
  return (
    <View
      style={{
        height: StyleSheet.hairlineWidth,
        backgroundColor: withOpacity(colors.textSecondary, 0.2),
      }}
    />
  );
}

/** One choice; the current one carries a check mark in the primary colour. */
export function StaffPickerRow(props: {
  title: string;
  /**
   * Absent, null and empty all leave out the second line, so a clinic without an address can pass
   * its null straight through.
   */
  subtitle?: string | null;
  icon?: AppIconName;
  /**
   * Decided by the caller; the row keeps no state, so pressing it moves no check mark by itself.
   */
  selected: boolean;
  onPress: () => void;
  /**
   * Identifies the whole row. The check mark has one fixed id shared by all rows, so tests count
   * marks across a sheet or look for one within a row.
   */
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // The ripple applies on Android only, while the pressed background applies on every platform.
  // When not pressed, the style entry is false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      testID={props.testID}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
    >
      {props.icon ? (
        <MaterialCommunityIcons
          name={props.icon}
          size={22}
          color={colors.textSecondary}
          style={styles.leading}
        />
      ) : null}
      <View style={styles.rowTexts}>
        <Text style={[textStyles.body1, { color: colors.textPrimary }]}>{props.title}</Text>
        {props.subtitle ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[textStyles.body2, { color: colors.textSecondary }]}
          >
            {props.subtitle}
          </Text>
        ) : null}
      </View>
      {props.selected ? (
        <MaterialCommunityIcons
          name="check"
          size={22}
          color={colors.primary}
          testID="staffPicker.check"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The flexible title pushes the clear button to the end of its row, and rowTexts does the same for
 * the check mark while keeping long texts from running under it. The title row's minimum height of
 * 44 holds with or without a button.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch' },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 12,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 12,
    minHeight: 44,
    marginBottom: 4,
  },
  title: { flex: 1, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  leading: { marginRight: 16 },
  rowTexts: { flex: 1, marginRight: 12 },
});
