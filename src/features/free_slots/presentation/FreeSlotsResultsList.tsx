/*
 * Shows the search answer as one flat windowed list. Clinics and their doctors are flattened into
 * rows tagged by kind, and the kind picks the component to render. A doctor's row groups its
 * windows by calendar day and draws a chip for each. A tap travels back up the same way: the chip
 * hands over its window, the row adds the clinic and the doctor, and the list drops the clinic
 * before calling its owner. The callbacks on that path are memoized so that memoized rows and
 * chips are not handed new functions on every render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { capitalize } from '@/core/format/capitalize';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { WindowedList } from '@/core/widgets/WindowedList';
import { fullName } from '@/features/appointments/domain/fullName';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { ClinicWithSlots, DoctorWithSlots, FreeSlot } from '../domain/FreeSlot';

export type SlotTap = (doctor: DoctorWithSlots, slot: FreeSlot) => void;
/**
 * The shape used between the list and its rows; the clinic is dropped before the call leaves the
 * list.
 */
type ClinicSlotTap = (clinic: ClinicWithSlots, doctor: DoctorWithSlots, slot: FreeSlot) => void;

// One row per doctor: a long answer mounts only the doctors near the screen.
type Row =
  | { readonly id: string; readonly kind: 'count'; readonly total: number }
  | { readonly id: string; readonly kind: 'clinic'; readonly clinic: ClinicWithSlots }
  | {
      readonly id: string;
      readonly kind: 'doctor';
      /**
       * A flat row has no parent to ask, so a doctor carries the clinic it was listed under.
       */
      readonly clinic: ClinicWithSlots;
      readonly doctor: DoctorWithSlots;
    };

/**
 * The order of the pushes is the order on screen, and a heading belongs to the rows after it. One
 * clinic with id 7, doctors 3 and 4 and a total of 5 gives the ids `count`, `c0-7`, `d0-0-3`,
 * `d0-1-4`.
 */
function rowsOf(results: readonly ClinicWithSlots[], total: number): Row[] {
  const rows: Row[] = [];
  // A total of zero drops the count row alone; clinics in the answer still get their rows.
  if (total > 0) rows.push({ id: 'count', kind: 'count', total });
  results.forEach((clinic, ci) => {
    // Positions in the key too: nothing stops an answer naming one clinic or doctor twice.
    rows.push({ id: `c${ci}-${clinic.clinicId}`, kind: 'clinic', clinic });
    // A clinic with no doctors adds nothing here, so its heading stands by itself.
    clinic.doctors.forEach((doctor, di) =>
      rows.push({ id: `d${ci}-${di}-${doctor.doctor.id}`, kind: 'doctor', clinic, doctor }),
    );
  });
  return rows;
}

/** Every clinic, its doctors and their windows, under the number of windows found. */
export function FreeSlotsResultsList(props: {
  readonly results: readonly ClinicWithSlots[];
  /**
   * Shown as given and not checked against `results`, so the caller has to pass the two from the
   * same answer.
   */
  readonly totalSlots: number;
  readonly onSlotTap: SlotTap;
}) {
  const { results, totalSlots, onSlotTap } = props;
  // Both dependencies compare by identity or plain value. A new answer must therefore come as a
  // new array; changing the old one in place would leave the old rows on screen.
  const rows = useMemo(() => rowsOf(results, totalSlots), [results, totalSlots]);
  // Stays the same function while `onSlotTap` does, which in turn keeps `renderItem` and the props
  // of the doctor rows unchanged.
  const onClinicSlot = useCallback<ClinicSlotTap>(
    (_clinic, doctor, slot) => onSlotTap(doctor, slot),
    [onSlotTap],
  );
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      if (item.kind === 'count') return <ResultsCount total={item.total} />;
      if (item.kind === 'clinic') return <FreeSlotsClinicSection clinic={item.clinic} />;
      // What is left after the two checks above is a doctor row; a further kind needs its own
      // branch before this line.
      return <ClinicDoctor clinic={item.clinic} doctor={item.doctor} onSlotTap={onClinicSlot} />;
    },
    [onClinicSlot],
  );
  return (
    <WindowedList
      data={rows}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      testID="freeSlots.results"
    />
  );
}

function ResultsCount({ total }: { total: number }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <Text style={[textStyles.subhead2, styles.bold, styles.count, { color: colors.textSecondary }]}>
      {l10n.freeSlotsResultsCount(total)}
    </Text>
  );
}

interface ClinicHeadingProps {
  readonly clinic: ClinicWithSlots;
}

function ClinicHeading(props: ClinicHeadingProps) {
  const { colors, textStyles } = useAppTheme();
  // An empty or absent address renders no second line, so the heading shrinks to the name.
  const { clinicName, clinicAddress } = props.clinic;
  return (
    <View style={styles.clinic}>
      <Text style={[textStyles.subhead1, styles.bold, { color: colors.textPrimary }]}>
        {clinicName}
      </Text>
      {clinicAddress ? (
        <Text style={[textStyles.body2, { color: colors.textSecondary }]}>{clinicAddress}</Text>
      ) : null}
    </View>
  );
}

/** The heading of a clinic; its doctors follow as rows of their own. */
export const FreeSlotsClinicSection = memoRow<ClinicHeadingProps, 'clinic'>(
  ClinicHeading,
  'clinic',
);

interface ClinicDoctorProps {
  readonly clinic: ClinicWithSlots;
  readonly doctor: DoctorWithSlots;
  readonly onSlotTap: ClinicSlotTap;
}

function ClinicDoctorRow(props: ClinicDoctorProps) {
  const { clinic, doctor, onSlotTap } = props;
  const l10n = useL10n();
  // The section below knows just its windows; the clinic and the doctor are bound here. A new
  // clinic object makes a new handler even if the doctor is equal by value.
  const onSlot = useCallback(
    (slot: FreeSlot) => onSlotTap(clinic, doctor, slot),
    [clinic, doctor, onSlotTap],
  );
  return (
    <FreeSlotsDoctorSection
      doctor={doctor}
      onSlotTap={onSlot}
      countLabel={l10n.freeSlotsDoctorSlotsCount(doctor.slots.length)}
    />
  );
}

/**
 * A doctor of a clinic: a tap carries the clinic up with the doctor and the slot. The doctor
 * compares by value; the clinic, which holds every doctor, by identity (the holder keeps it
 * when a search brings the same answer).
 */
const ClinicDoctor = memoRow<ClinicDoctorProps, 'doctor'>(ClinicDoctorRow, 'doctor');

/**
 * A bucket is created for the window that needs it, so it holds at least one. `day` is local
 * midnight.
 */
interface DayBucket {
  readonly day: Date;
  readonly slots: readonly FreeSlot[];
}

/** By the calendar day each window starts on, earliest day first, then by start. */
function groupByDay(slots: readonly FreeSlot[]): DayBucket[] {
  // Keys and days use local time, so windows at 23:30 and at 00:15 the next morning fall into
  // different buckets.
  const buckets = new Map<string, { day: Date; slots: FreeSlot[] }>();
  for (const slot of slots) {
    const s = slot.startTime;
    // The month counts from zero, so 5 March 2025 gives `2025-2-5`. The key serves for matching
    // alone and needs no padding, since the days are sorted by date below.
    const key = `${s.getFullYear()}-${s.getMonth()}-${s.getDate()}`;
    let bucket = buckets.get(key);
    if (!bucket) {
      // Rebuilding the date from its parts drops the time of day, which gives a value to sort by
      // and a distinct React key per day.
      bucket = { day: new Date(s.getFullYear(), s.getMonth(), s.getDate()), slots: [] };
      buckets.set(key, bucket);
    }
    bucket.slots.push(slot);
  }
  // Windows with the same start keep the order they arrived in, as the sort is stable.
  const byStart = (a: FreeSlot, b: FreeSlot) => a.startTime.getTime() - b.startTime.getTime();
  // `sort` works in place, so it runs on copies and the input array keeps its order. Windows at 6
  // May 10:00, 5 May 14:00 and 5 May 09:00 come out as 5 May with 09:00 and 14:00, then 6 May with
  // 10:00.
  return [...buckets.values()]
    .sort((a, b) => a.day.getTime() - b.day.getTime())
    .map((b) => ({ day: b.day, slots: [...b.slots].sort(byStart) }));
}

/**
 * Knows nothing of clinics: the tap takes a window alone and the count text arrives ready, so the
 * caller decides what both mean.
 */
export function FreeSlotsDoctorSection(props: {
  readonly doctor: DoctorWithSlots;
  readonly onSlotTap: (slot: FreeSlot) => void;
  readonly countLabel: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const { doctor, onSlotTap } = props;
  // Grouping runs again when the `slots` array is replaced, not when the theme or the tap handler
  // changes.
  const days = useMemo(() => groupByDay(doctor.slots), [doctor.slots]);
  const name = fullName(doctor.doctor);
  return (
    <View
      style={[
        styles.doctor,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
      testID="freeSlots.doctorSection"
    >
      <View style={styles.doctorHeader}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
          <MaterialCommunityIcons name="medical-bag" size={22} color={colors.primary} />
        </View>
        <View style={styles.doctorText}>
          <Text
            numberOfLines={1}
            style={[textStyles.subhead1, styles.bold, { color: colors.textPrimary }]}
          >
            {name}
          </Text>
          <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
            {props.countLabel}
          </Text>
        </View>
      </View>
      {days.map((b) => (
        <FreeSlotsDayGroup
          key={b.day.getTime()}
          day={b.day}
          slots={b.slots}
          onSlotTap={onSlotTap}
        />
      ))}
    </View>
  );
}

/**
 * Expects its windows already sorted and draws them as given. The chip key joins the start with
 * the position, so two windows starting at the same moment still get different keys.
 */
export function FreeSlotsDayGroup(props: {
  readonly day: Date;
  readonly slots: readonly FreeSlot[];
  readonly onSlotTap: (slot: FreeSlot) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Some languages, Russian among them, write weekdays in lower case, hence the capital for a
  // heading. In English, 5 May 2025 reads "Monday, 5 May"; the year is not shown.
  const title = capitalize(
    format(props.day, 'EEEE, d MMMM', { locale: dateFnsLocale(l10n.localeName) }),
  );
  return (
    <View style={styles.dayGroup}>
      <Text style={[textStyles.body2, styles.bold, { color: colors.textSecondary }]}>{title}</Text>
      <View style={styles.chips}>
        {props.slots.map((slot, i) => (
          <FreeSlotChip
            key={`${slot.startTime.getTime()}-${i}`}
            slot={slot}
            onPress={props.onSlotTap}
          />
        ))}
      </View>
    </View>
  );
}

/** A window by its start; the tap hands the window back. */
export const FreeSlotChip = memo(function FreeSlotChip(props: {
  readonly slot: FreeSlot;
  readonly onPress: (slot: FreeSlot) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  // The window is passed back through `onPress`, so the parent can give all its chips one
  // function; a closure per chip made there would defeat `memo`.
  const { slot, onPress } = props;
  // The same text is drawn and announced: a window of 14:30 to 15:00 reads "14:30", in local time
  // and without its end.
  const label = format(slot.startTime, 'HH:mm');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(slot)}
      style={[
        styles.slot,
        { backgroundColor: withOpacity(colors.primary, 0.08), borderColor: colors.primary },
      ]}
    >
      <Text style={[textStyles.subhead2, styles.bold, styles.figures, { color: colors.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * `tabular-nums` gives all digits one width, so the chips of a day stay equally wide. The avatar's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 32 },
  bold: { fontWeight: 'bold' },
  count: { paddingVertical: 8 },
  clinic: { paddingTop: 8, paddingBottom: 8 },
  doctor: { borderRadius: 16, borderWidth: 1, padding: 12, marginBottom: 12, gap: 10 },
  doctorHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doctorText: { flex: 1 },
  dayGroup: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slot: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  figures: { fontVariant: ['tabular-nums'] },
});
