/*
 * Draws one weekday from the intervals it is given and sends changes back to the cubit. It holds
 * no state: whether the day is working, which rows overlap and which can be removed are worked out
 * from the list on each render. Rows and cubit calls share the interval's position in the list as
 * its identity.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TimeInterval } from '@/features/staff/domain/WorkSchedule';
import { workScheduleDayLabel } from '@/features/staff/presentation/workScheduleTexts';
import type { WorkScheduleEditorCubit } from '../WorkScheduleEditorCubit';
import { overlappingIntervals } from '../WorkScheduleEditorState';
import { WorkScheduleIntervalRow } from './WorkScheduleIntervalRow';

/** One weekday: its switch and, on a working day, its intervals and "Add interval". */
export function WorkScheduleDayCard(props: {
  cubit: WorkScheduleEditorCubit;
  /**
   * Key into `workingDays`, also used in the test ids; the text on screen is its translated label.
   */
  day: string;
  /**
   * An empty list means a day off; there is no separate flag for it.
   */
  intervals: readonly TimeInterval[];
  /** False when the last interval leaves no minute of the day for another one. */
  canAddInterval: boolean;
}) {
  const { cubit, day, intervals } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The switch follows this value, so it moves only once the cubit has added or dropped the day's
  // intervals.
  const working = intervals.length > 0;
  // Found for the whole day at once, since a row cannot see its neighbours. For 09:00–13:00 and
  // 12:00–18:00 the set is {0, 1}, and each row looks up its own index.
  const overlapping = overlappingIntervals(intervals);
  const label = workScheduleDayLabel(l10n, day);
  // Rows are keyed by index because intervals carry no id and two may hold equal times.
  return (
    <View
      testID={`workSchedule.${day}`}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.1) },
      ]}
    >
      <View style={styles.header}>
        <Text style={[textStyles.subhead1, styles.day]}>{label}</Text>
        <Text
          style={[textStyles.body2, { color: working ? colors.success : colors.textSecondary }]}
        >
          {working ? l10n.workScheduleWorking : l10n.workScheduleDayOff}
        </Text>
        <Switch
          value={working}
          onValueChange={(on) => cubit.toggleWorking(day, on)}
          accessibilityLabel={label}
          testID={`workSchedule.${day}.switch`}
        />
      </View>
      {working ? (
        <View style={styles.intervals}>
          {intervals.map((interval, index) => (
            <WorkScheduleIntervalRow
              key={index}
              cubit={cubit}
              day={day}
              index={index}
              interval={interval}
              overlaps={overlapping.has(index)}
              removable={intervals.length >= 2}
            />
          ))}
          <Button
            mode="text"
            icon="plus"
            compact
            style={styles.add}
            disabled={!props.canAddInterval}
            onPress={() => cubit.addInterval(day)}
          >
            {l10n.workScheduleAddInterval}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  day: { flex: 1 },
  intervals: { marginTop: 8, gap: 10 },
  add: { alignSelf: 'flex-start', marginLeft: -8 },
});
