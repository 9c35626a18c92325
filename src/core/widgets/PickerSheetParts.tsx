/*
 * Draws the parts of a picker sheet: a header with the search field, a row for creating an entry,
 * and the area that turns a `PickerListRequest` into a spinner, an error, an empty text or a list.
 * Typed text leaves through `onChangeText` and results arrive as the `request` prop; nothing here
 * fetches or filters. The header's focus flag is the one piece of state kept here. The error,
 * empty and waiting views share one centring style, which the private styles take over from the
 * exported `pickerSheetStyles`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentType } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSheetScrollProps } from './SheetScrollContext';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { appFormInputDecoration } from '@/core/widgets/appFormStyles';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { listDividerHeight } from '@/core/widgets/ListDivider';
import { WindowedList, type Keyed } from '@/core/widgets/WindowedList';
import type { PickerListRequest } from './PickerSearchCubit';

/**
 * The top of a picker sheet: drag handle, bold title and a one-line search field. The field
 * has the box of the app's fields unless `searchFill` is `background`: then it is filled with
 * the background colour, without border, at radius 12.
 */
export function PickerSheetHeader(props: {
  title: string;
  hint: string;
  /**
   * Gets the raw text at every edit, blanks included. Any delay is up to the receiver, as in
   * `PickerSearchCubit.onSearchChanged`, which waits 400 ms.
   */
  onChangeText: (text: string) => void;
  searchFill?: 'field' | 'background';
}) {
  const { colors, theme } = useAppTheme();
  // Only the form-field box reads this; with the `background` fill, focus changes nothing in the
  // look.
  const [focused, setFocused] = useState(false);
  // Placed after `styles.search` in the style array below, so on a shared key this box wins over
  // the fixed padding and margins.
  const box =
    props.searchFill === 'background'
      ? { backgroundColor: colors.background, borderRadius: 12 }
      : appFormInputDecoration(colors, { focused });
  // The input gets no `value`, so it keeps its own text: a render of the sheet neither resets nor
  // corrects what was typed. `webInput` removes the browser's focus outline, which would otherwise
  // be drawn inside the box.
  return (
    <>
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.2) }]} />
      <Text
        accessibilityRole="header"
        style={[theme.fonts.titleLarge, styles.title, { color: colors.textPrimary }]}
      >
        {props.title}
      </Text>
      <View style={[styles.search, box]} testID="pickerSheet.search">
        <MaterialCommunityIcons name="magnify" size={22} color={colors.textSecondary} />
        <TextInput
          accessibilityLabel={props.hint}
          placeholder={props.hint}
          placeholderTextColor={colors.textSecondary}
          onChangeText={props.onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          numberOfLines={1}
          style={[
            theme.fonts.bodyLarge,
            styles.input,
            { color: colors.textPrimary },
            Platform.OS === 'web' && styles.webInput,
          ]}
        />
      </View>
    </>
  );
}

/** The row of a picker that creates a new entry, tinted in the primary colour. */
export function PickerCreateRow(props: {
  testID: string;
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  const { colors, theme } = useAppTheme();
  // The label has `flex: 1`, so it takes the free width and keeps the chevron at the right edge.
  // The press feedback is the ripple, which only Android draws.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      android_ripple={{ color: withOpacity(colors.primary, 0.12) }}
      style={[styles.create, { backgroundColor: withOpacity(colors.primary, 0.06) }]}
    >
      <View style={[styles.createCircle, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
        <MaterialCommunityIcons name={props.icon} size={18} color={colors.primary} />
      </View>
      <Text style={[theme.fonts.bodyLarge, styles.createLabel, { color: colors.primary }]}>
        {props.label}
      </Text>
      <MaterialCommunityIcons
        name="chevron-right"
        size={22}
        color={withOpacity(colors.primary, 0.55)}
      />
    </Pressable>
  );
}

/** What a picker shows of its request: spinner, error, empty text or the list. */
export function PickerResults<T extends Keyed>(props: {
  /**
   * Items exist only in the `done` variant, so a new request leaves no earlier rows to show while
   * it waits.
   */
  request: PickerListRequest<T>;
  emptyText: string;
  renderItem: ListRenderItem<T>;
  /** Rows of one fixed height; without it the list measures them. */
  itemHeight?: number;
  /**
   * Must be as tall as `listDividerHeight`, since that is the height the list is told. With rows
   * of 64 and a divider of 1, row 10 starts at 10 * 65 = 650; a separator of 8 would put it at
   * 720.
   */
  separator: ComponentType;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  // Has to stay above the returns below: the request's kind changes between renders, and React
  // needs the same hooks called in each of them.
  const scroll = useSheetScrollProps();
  const { request } = props;
  // Showing the spinner unmounts the list, so the rows of the next result start again from the
  // top.
  if (request.kind === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (request.kind === 'failed') return <PickerError message={request.message} />;
  // Checked only once the request is done, so the empty text does not flash up while a search is
  // still running.
  if (request.items.length === 0) return <PickerEmpty text={props.emptyText} />;
  // The sheet's scroll props come first, so a prop written after them wins on a clash. With
  // `handled`, a tap on a row reaches it while the keyboard is open; by default that first tap
  // would only close the keyboard.
  return (
    <WindowedList
      {...scroll}
      testID={props.testID}
      data={request.items}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={props.separator}
      itemHeight={props.itemHeight}
      separatorHeight={listDividerHeight}
      renderItem={props.renderItem}
    />
  );
}

/** A failed list request: the error icon over the message, centred. */
export function PickerError(props: { message: string }) {
  const { colors, theme } = useAppTheme();
  return (
    <View style={styles.center}>
      <MaterialCommunityIcons name="alert-circle-outline" size={36} color={colors.error} />
      <Text style={[theme.fonts.bodyMedium, styles.errorText, { color: colors.textSecondary }]}>
        {props.message}
      </Text>
    </View>
  );
}

/** A centred message in place of an empty list. */
export function PickerEmpty(props: { text: string }) {
  const { colors, theme } = useAppTheme();
  return (
    <View style={styles.center}>
      <Text style={[theme.fonts.bodyMedium, { color: colors.textSecondary }]}>{props.text}</Text>
    </View>
  );
}

/** The row of a picker and its round leading icon. */
export const pickerRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * `center` and `results` grow by `flex: 1`, so they need a parent with a height to fill; without
 * one, the spinner and messages are not centred in the sheet.
 */
export const pickerSheetStyles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  results: { flex: 1, marginTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

/**
 * The shared styles are spread first, so a key added below under the same name would replace the
 * shared one in this module only.
 */
const styles = StyleSheet.create({
  ...pickerSheetStyles,
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 8 },
  title: { fontWeight: '700', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 12 },
  webInput: { outlineWidth: 0 },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  createCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createLabel: { flex: 1, marginLeft: 12, fontWeight: '600' },
  errorText: { marginTop: 8, textAlign: 'center' },
});
