/*
 * Shows one interval as two time chips and lets the user change either end through the picker
 * sheet or remove the interval. A tap opens the sheet on the current time, waits for it to close
 * and passes the new time to the cubit, whose next state comes back in as `interval`. Wrong times
 * are stored and marked here; refusing them is left to Save.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TimeInterval } from '@/features/staff/domain/WorkSchedule';
import { dateToIntervalTime, intervalTimeToDate } from '../intervalTime';
import type { WorkScheduleEditorCubit } from '../WorkScheduleEditorCubit';
import { isIntervalValid } from '../WorkScheduleEditorState';
import { WorkScheduleTimeChip } from './WorkScheduleTimeChip';

/**
 * Shared by the button and its placeholder, so the row keeps its size when the button comes or
 * goes.
 */
const removeButtonSize = 40;

/** Start – end of one interval; the close button only where the day has more than one. */
export function WorkScheduleIntervalRow(props: {
  cubit: WorkScheduleEditorCubit;
  day: string;
  /**
   * Position in the day's list; the cubit finds the interval to change or remove by it.
   */
  index: number;
  interval: TimeInterval;
  /** Shares time with another interval of the day. */
  overlaps: boolean;
  /**
   * False for a day's only interval, which is removed by switching the day off.
   */
  removable: boolean;
}) {
  const { cubit, day, index, interval } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const isMounted = useIsMounted();
  // Also true for equal or unreadable times: 09:00–09:00 fails because 540 is not greater than
  // 540.
  const reversed = !isIntervalValid(interval);
  // The two causes never meet in one row, as the overlap search skips intervals whose times are
  // not valid.
  const invalid = reversed || props.overlaps;

  const pickTime = async (which: 'start' | 'end') => {
    // Resolves when the sheet closes. A time whose hour cannot be read opens the sheet at hour 9.
    const picked = await router.push(
      new WheelDateTimePickerBottomSheetRoute({
        initial: intervalTimeToDate(interval[which], new Date()),
        mode: 'time',
        title: which === 'start' ? l10n.workSchedulePickStart : l10n.workSchedulePickEnd,
        minuteInterval: 5,
      }),
    );
    // Undefined means the sheet was dismissed. The row may also have gone while the sheet was
    // open, and its index must not be used for a write then.
    if (picked === undefined || !isMounted()) return;
    // Drops the date, which was only there because the picker works with a `Date`.
    const time = dateToIntervalTime(picked);
    // Only the chosen end is written; the other keeps its value even if the pair is now reversed,
    // and the next render marks it.
    if (which === 'start') cubit.changeStart(day, index, time);
    else cubit.changeEnd(day, index, time);
  };

  const testID = `workSchedule.${day}.${index}`;
  return (
    <View>
      <View style={styles.row}>
        <WorkScheduleTimeChip
          testID={`${testID}.start`}
          time={interval.start}
          invalid={invalid}
          accessibilityLabel={l10n.workSchedulePickStart}
          onPress={() => void pickTime('start')}
        />
        <Text style={[textStyles.body1, { color: colors.textSecondary }]}>–</Text>
        <WorkScheduleTimeChip
          testID={`${testID}.end`}
          time={interval.end}
          invalid={invalid}
          accessibilityLabel={l10n.workSchedulePickEnd}
          onPress={() => void pickTime('end')}
        />
        <View style={styles.spacer} />
        {props.removable ? (
          <Tooltip title={l10n.workScheduleRemoveInterval}>
            <IconButton
              icon="close"
              size={20}
              style={styles.remove}
              iconColor={colors.textSecondary}
              accessibilityLabel={l10n.workScheduleRemoveInterval}
              onPress={() => cubit.removeInterval(day, index)}
            />
          </Tooltip>
        ) : (
          <View style={styles.removePlaceholder} />
        )}
      </View>
      {invalid ? (
        <Text style={[textStyles.caption, styles.error, { color: colors.error }]}>
          {reversed ? l10n.workScheduleIntervalInvalid : l10n.workScheduleIntervalOverlaps}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  remove: { margin: 0, width: removeButtonSize, height: removeButtonSize },
  removePlaceholder: { width: removeButtonSize, height: removeButtonSize },
  error: { marginTop: 4, marginLeft: 4 },
});
