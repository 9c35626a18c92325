/*
 * Draws one service of an appointment as a row with its name, an optional tooth badge, the
 * quantity and price, and the line's total. The row holds no state: a tap on it or on its bin icon
 * reports the row's index, and the caller decides what to change. The details text is built by a
 * separate exported function, so it can be used without drawing the row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { formatRubles } from '@/core/format/formatMoney';
import { stripTrailingZero } from '@/core/format/stripTrailingZero';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import {
  lineTotal,
  type AppointmentService,
} from '@/features/appointments/domain/AppointmentService';

/** "2 × 1 500 ₽ · -10%"; the discount part only when there is one. */
export function serviceDetailsLine(line: AppointmentService): string {
  // The price here is for one unit before the discount; the row shows the result of lineTotal
  // separately. A quantity of 2 at 1500 with a discount of 10 gives the example above, and a
  // discount of 0 ends the text after the price.
  const base = `${stripTrailingZero(line.quantity)} × ${formatRubles(line.price)}`;
  return line.discount > 0 ? `${base} · -${stripTrailingZero(line.discount)}%` : base;
}

/**
 * The callbacks receive the index, so a list can hand the same two functions to each of its rows
 * instead of creating new ones for every line.
 */
interface TileProps {
  readonly line: AppointmentService;
  readonly index: number;
  readonly onTap: (index: number) => void;
  readonly onRemove: (index: number) => void;
}

/** One service line; redrawn only when its line changes by value. */
export const EditAppointmentServiceTile = memoRow(ServiceTile, 'line');

/**
 * Must stay a function declaration: memoRow uses it above this point, which works because
 * declarations are hoisted, whereas a const would not be initialised yet.
 */
function ServiceTile({ line, index, onTap, onRemove }: TileProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(index)}
      testID={`appointmentForm.line.${index}`}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={styles.row}
    >
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={[textStyles.body1, styles.bold, styles.name, { color: colors.textPrimary }]}>
            {line.itemName}
          </Text>
          {line.toothNumber !== null ? (
            <Text
              style={[
                textStyles.caption,
                styles.badge,
                { color: colors.primary, backgroundColor: withOpacity(colors.primary, 0.12) },
              ]}
            >
              {l10n.appointmentFormTooth(line.toothNumber)}
            </Text>
          ) : null}
        </View>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
          {serviceDetailsLine(line)}
        </Text>
      </View>
      <Text style={[textStyles.body1, styles.bold, { color: colors.textPrimary }]}>
        {formatRubles(lineTotal(line))}
      </Text>
      <IconButton
        icon={(p) => (
          <MaterialCommunityIcons name="delete-outline" size={p.size} color={colors.error} />
        )}
        accessibilityLabel={l10n.appointmentFormRemoveLine}
        onPress={() => onRemove(index)}
        testID={`appointmentForm.line.${index}.remove`}
        style={styles.remove}
      />
    </Pressable>
  );
}

/**
 * The name may shrink and its row may wrap, so a long name doesn't push the tooth badge out of the
 * tile. Hiding the overflow keeps the badge's background within its rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingVertical: 6, gap: 8 },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  remove: { margin: 0 },
});
