/*
 * Draws the filters of the next search and reports what the user touches, holding no choice of its
 * own. A press calls one of the handlers in the props, and the new value shows once the owner
 * passes changed filters back in. The date buttons and the doctor field only ask the owner to let
 * the user pick, whereas a duration chip hands over its option directly. Nothing here starts a
 * search.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { capitalize } from '@/core/format/capitalize';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { fullName } from '@/features/appointments/domain/fullName';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { FreeSlotsFilters } from './FreeSlotsFilters';
import { slotDurationOptions, type SlotDurationOption } from './SlotDurationOption';

/**
 * The card is memoized on these props by shallow comparison. A handler created anew on each render
 * of the owner would make the card redraw each time, so the handlers should keep their identity.
 */
export interface FreeSlotsFiltersCardProps {
  /**
   * The cubit keeps the same object when a choice is repeated, which lets the memoized card skip
   * that redraw.
   */
  readonly filters: FreeSlotsFilters;
  readonly onPickStart: () => void;
  readonly onPickEnd: () => void;
  /**
   * Called for the selected chip too; the cubit's setter ignores a repeated choice.
   */
  readonly onDuration: (option: SlotDurationOption) => void;
  readonly onPickDoctor: () => void;
  readonly onClearDoctor: () => void;
}

/** The range, the length and the doctor of the next search. */
export const FreeSlotsFiltersCard = memo(function FreeSlotsFiltersCard(
  props: FreeSlotsFiltersCardProps,
) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const { filters } = props;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
    >
      <FreeSlotsDateRangeRow
        startDate={filters.startDate}
        endDate={filters.endDate}
        onPickStart={props.onPickStart}
        onPickEnd={props.onPickEnd}
      />
      <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
        {l10n.freeSlotsDuration}
      </Text>
      <FreeSlotsDurationChips current={filters.duration} onDuration={props.onDuration} />
      <FreeSlotsDoctorField
        doctor={filters.doctor}
        onPick={props.onPickDoctor}
        onClear={props.onClearDoctor}
      />
    </View>
  );
});

/**
 * Two equal halves, start and end. The row does not compare the dates: keeping the end from
 * falling before the start is left to whoever sets the filters.
 */
export function FreeSlotsDateRangeRow(props: {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly onPickStart: () => void;
  readonly onPickEnd: () => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <FreeSlotsDateButton
        label={l10n.freeSlotsFrom}
        date={props.startDate}
        onPress={props.onPickStart}
        testID="freeSlots.from"
      />
      <FreeSlotsDateButton
        label={l10n.freeSlotsTo}
        date={props.endDate}
        onPress={props.onPickEnd}
        testID="freeSlots.to"
      />
    </View>
  );
}

/**
 * A field that looks like an input but acts as a button. The label and the date are joined into
 * one accessibility label, so a screen reader reads both as a single control.
 */
export function FreeSlotsDateButton(props: {
  readonly label: string;
  readonly date: Date;
  readonly onPress: () => void;
  readonly testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The locale follows the app's language through `l10n`, not the device's setting. In English, 3
  // March 2025 becomes "3 Mar, Mon"; the year is not shown.
  const text = capitalize(
    format(props.date, 'd MMM, EEE', { locale: dateFnsLocale(l10n.localeName) }),
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.label} ${text}`}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.dateButton, { borderColor: withOpacity(colors.textSecondary, 0.3) }]}
    >
      <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{props.label}</Text>
      <Text style={[textStyles.subhead2, { color: colors.textPrimary }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * One choice out of a fixed list, exposed as a radio group. The selected chip is found by
 * identity, so `current` must be one of the objects in `slotDurationOptions`: a copy with equal
 * minutes would leave every chip unchecked.
 */
export function FreeSlotsDurationChips(props: {
  readonly current: SlotDurationOption;
  readonly onDuration: (option: SlotDurationOption) => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {slotDurationOptions.map((option) => (
        <FreeSlotsDurationChip
          key={option.name}
          label={l10n.freeSlotsMinutes(option.minutes)}
          selected={option === props.current}
          onPress={() => props.onDuration(option)}
        />
      ))}
    </View>
  );
}

/**
 * The checked state is given to assistive technology as well as by colour. The selected chip keeps
 * a border, in the colour of its fill, so its size stays the same when the selection moves.
 */
export function FreeSlotsDurationChip(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  // The text on the selected chip is a literal white rather than a theme colour, so the primary
  // colour of each theme has to contrast with it.
  const { colors, textStyles } = useAppTheme();
  const { selected } = props;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      {...accessibilityStateProps({ checked: selected })}
      onPress={props.onPress}
      style={[
        styles.durationChip,
        selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : {
              backgroundColor: colors.surface,
              borderColor: withOpacity(colors.textSecondary, 0.3),
            },
      ]}
    >
      <Text style={[textStyles.subhead2, { color: selected ? '#FFFFFF' : colors.textPrimary }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The whole field opens the doctor picker. Once a doctor is set, a close button replaces the
 * chevron; it is a pressable inside a pressable, and the inner one takes the touch, so clearing
 * does not open the picker as well.
 */
export function FreeSlotsDoctorField(props: {
  readonly doctor: UserBrief | null;
  readonly onPick: () => void;
  /**
   * Reachable only while a doctor is set, as the close button is not drawn otherwise.
   */
  readonly onClear: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const { doctor } = props;
  // Used for both the visible text and the accessibility label, which keeps the two in step: with
  // no doctor the English label reads "Doctor: Any doctor".
  const shown = doctor ? fullName(doctor) : l10n.freeSlotsAnyDoctor;
  return (
    <Pressable
      accessibilityRole="button"
      // The label alone would hide the chosen doctor from a screen reader.
      accessibilityLabel={`${l10n.freeSlotsDoctor}: ${shown}`}
      onPress={props.onPick}
      testID="freeSlots.doctor"
      style={[styles.doctorField, { borderColor: withOpacity(colors.textSecondary, 0.3) }]}
    >
      <MaterialCommunityIcons name="medical-bag" size={22} color={colors.primary} />
      <View style={styles.doctorText}>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
          {l10n.freeSlotsDoctor}
        </Text>
        <Text
          numberOfLines={1}
          style={[textStyles.body1, { color: doctor ? colors.textPrimary : colors.textSecondary }]}
        >
          {shown}
        </Text>
      </View>
      {doctor ? (
        <IconButton
          icon="close"
          size={20}
          accessibilityLabel={l10n.freeSlotsClearDoctor}
          onPress={props.onClear}
          style={styles.clear}
        />
      ) : (
        <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textSecondary} />
      )}
    </Pressable>
  );
}

/**
 * `flex: 1` splits the row evenly between the two dates, and the same style value lets a long
 * doctor name shrink to one cut line instead of pushing the icon out. `clear` cancels the margin
 * that `IconButton` brings by default.
 */
const styles = StyleSheet.create({
  card: { margin: 12, marginBottom: 8, padding: 12, borderRadius: 16, borderWidth: 1, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  dateButton: {
    flex: 1,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  durationChip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  doctorField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
    paddingRight: 4,
  },
  doctorText: { flex: 1, paddingVertical: 6 },
  clear: { margin: 0 },
});
