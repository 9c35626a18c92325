/*
 * Narrows the appointments it is given to a single date and draws them in one flexible column
 * beside the hour gutter. The column reports its measured width through `onLayout`, and that width
 * goes down to the event layer, which turns it into tile positions. All hooks run before the early
 * return for an empty day, so their order stays the same when the day gains or loses appointments.
 */
import { memo, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useCalendarDay } from '@/core/widgets/useCalendarDay';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { ScheduleTimeGridScroller } from '../grid/ScheduleTimeGridScroller';
import { ScheduleTimeGutter } from '../grid/ScheduleTimeGutter';
import { ScheduleCenteredState, ScheduleEmptyView } from '../ScheduleCenteredState';
import { isToday, onlyForDay } from '../scheduleDates';
import { useScheduleRefreshControl } from '../scheduleRefresh';
import { ScheduleEventLayer } from './ScheduleEventLayer';
import { scheduleCard } from './scheduleCardStyle';

const GAP = 4;

/** One day on the time grid; the empty state when the day has no appointments. */
export const ScheduleDayView = memo(function ScheduleDayView(props: {
  readonly date: Date;
  readonly appointments: readonly Appointment[];
  readonly onAppointmentTap: (appointment: Appointment) => void;
}) {
  const { colors } = useAppTheme();
  useCalendarDay();
  const refreshControl = useScheduleRefreshControl();
  // Zero until the first layout event; ScheduleEventLayer draws the hour grid but no tiles at that
  // width.
  const [width, setWidth] = useState(0);
  const { date, appointments } = props;
  // Depends on the identity of `date`, so a new Date object for the same day filters again.
  const day = useMemo(() => onlyForDay(appointments, date), [appointments, date]);
  if (day.length === 0)
    return (
      <ScheduleCenteredState>
        <ScheduleEmptyView />
      </ScheduleCenteredState>
    );
  // Drives both the scroll to now and the now line, so the two agree.
  const today = isToday(date);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <ScheduleTimeGridScroller
      autoScrollToNow={today}
      refreshControl={refreshControl}
      testID="schedule.day"
    >
      <View style={scheduleCard(colors)}>
        <ScheduleTimeGutter />
        <View style={{ width: GAP }} />
        <View style={{ flex: 1 }} onLayout={onLayout} testID="schedule.day.column">
          <ScheduleEventLayer
            appointments={day}
            width={width}
            showNowLine={today}
            accentColor={null}
            compact={false}
            onAppointmentTap={props.onAppointmentTap}
          />
        </View>
      </View>
    </ScheduleTimeGridScroller>
  );
});
