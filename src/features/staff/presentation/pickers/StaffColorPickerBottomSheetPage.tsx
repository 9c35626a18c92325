/*
 * Lays the staff palette out as a grid of square swatches and returns the pressed colour through
 * the route's close function. The current colour is normalized before it is compared, so its
 * spelling does not matter for the mark, while the value returned is the palette's own text. The
 * sheet frame comes from the shared picker parts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PageProps } from '@/app/router/PageProps';
import type {
  StaffColorPickerBottomSheetRoute,
  StaffColorPickerBottomSheetRouteArgs,
} from '@/app/router/routes/staffRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { normalizeStaffColor, staffColorPalette, swatchFill } from './staffColorPalette';
import { StaffPickerSheet } from './StaffPickerSheetParts';

const COLUMNS = 4;
const GAP = 12;

/** Closes with the chosen palette text exactly as listed, or "" for "Clear". */
export function StaffColorPickerBottomSheetPage(
  props: PageProps<StaffColorPickerBottomSheetRouteArgs>,
) {
  const l10n = useL10n();
  const close = useRouteClose<StaffColorPickerBottomSheetRoute>();
  // Both sides of the comparison are normalized, so "26a69a" marks "#26A69A". No colour gives the
  // empty text, which matches no swatch.
  const selected = normalizeStaffColor(props.args.selected);
  // Cuts the palette into rows: indexes 0, 4, 8 and so on open a new one, and since index 0 does,
  // a row exists before the first push.
  const rows: string[][] = [];
  staffColorPalette.forEach((c, i) => {
    if (i % COLUMNS === 0) rows.push([]);
    rows[rows.length - 1]?.push(c);
  });
  // Clear depends on the raw argument, not on a marked swatch, so a colour outside the palette can
  // still be removed.
  return (
    <StaffPickerSheet
      title={l10n.staffPickerColorTitle}
      clear={
        (props.args.selected ?? '') !== ''
          ? { label: l10n.staffPickerClear, onPress: () => close('') }
          : undefined
      }
      testID="staffColorPicker"
    >
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && { marginTop: GAP }]}>
            {row.map((color, i) => (
              <View key={color} style={[styles.cell, i > 0 && { marginLeft: GAP }]}>
                <ColorSwatch
                  color={color}
                  selected={normalizeStaffColor(color) === selected}
                  onPress={() => close(color)}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
    </StaffPickerSheet>
  );
}

/**
 * The palette text serves as accessibility label and test id unchanged, so altering its spelling
 * changes both; only the fill goes through swatchFill.
 */
export function ColorSwatch(props: { color: string; selected: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.color}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      testID={`staffColorPicker.${props.color}`}
      style={[
        styles.swatch,
        { backgroundColor: swatchFill(props.color) },
        props.selected
          ? { borderWidth: 3, borderColor: colors.textPrimary }
          : { borderWidth: 1, borderColor: withOpacity(colors.textSecondary, 0.18) },
      ]}
    >
      {props.selected ? <MaterialCommunityIcons name="check" size={26} color="#FFFFFF" /> : null}
    </Pressable>
  );
}

/**
 * Cells share the row's width equally and aspectRatio makes each swatch square. A last row with
 * fewer than COLUMNS colours would therefore get larger swatches.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  swatch: {
    aspectRatio: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
