/*
 * Draws a horizontal row of clinic chips and passes the id of a tapped one to onSelect. It keeps
 * no selection of its own: the parent supplies selectedId, and a tap changes the highlight only
 * once the parent passes a new one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { clinicDisplayName, type Clinic } from '@/features/clinics/domain/Clinic';

/** The clinic whose prices are shown; nothing at all with fewer than two clinics. */
export const PricelistClinicPicker = memo(function PricelistClinicPicker(props: {
  /**
   * memo compares props by identity, so a new array with the same clinics, or a new onSelect
   * function, renders the row again.
   */
  clinics: readonly Clinic[];
  /**
   * Null, or an id that is not in the list, leaves all chips unselected.
   */
  selectedId: number | null;
  onSelect: (clinicId: number) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Placed after the hooks, which must run in the same number on each render; the list may grow
  // from one clinic to two while this is mounted.
  if (props.clinics.length < 2) return null;
  return (
    <View testID="pricelist.clinics">
      <Text style={[textStyles.caption, styles.caption, { color: colors.textSecondary }]}>
        {l10n.pricelistClinicCaption}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {props.clinics.map((c) => (
          <ClinicChip
            key={c.id}
            clinic={c}
            selected={c.id === props.selectedId}
            onSelect={props.onSelect}
          />
        ))}
      </ScrollView>
    </View>
  );
});

function ClinicChip(props: { clinic: Clinic; selected: boolean; onSelect: (id: number) => void }) {
  const { colors, textStyles } = useAppTheme();
  const name = clinicDisplayName(props.clinic);
  // One colour for icon and text, so both stay readable on the filled chip and on the plain one.
  const fg = props.selected ? '#FFFFFF' : colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: props.selected }}
      onPress={() => props.onSelect(props.clinic.id)}
      testID={`pricelist.clinic.${props.clinic.id}`}
      style={[
        styles.chip,
        props.selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : {
              backgroundColor: colors.surface,
              borderColor: withOpacity(colors.textSecondary, 0.25),
            },
      ]}
    >
      <MaterialCommunityIcons name="office-building-outline" size={16} color={fg} />
      <Text numberOfLines={1} style={[textStyles.body2, styles.chipText, { color: fg }]}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Chips of 36 centred in a row of 40 leave 2 above and below. A radius far beyond half the height
 * gives fully round ends.
 */
const styles = StyleSheet.create({
  caption: { fontWeight: '700', letterSpacing: 0.6, marginBottom: 6 },
  row: { gap: 8, height: 40, alignItems: 'center' },
  chip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    gap: 6,
  },
  chipText: { fontWeight: '700' },
});
