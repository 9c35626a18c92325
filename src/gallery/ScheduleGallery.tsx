/**
 * The gallery's schedule page: a day column on the time grid (hour and half-hour lines, the
 * gutter, the now line, overlapping tiles), tiles of every size mode and a strip of month-day
 * cells. Times are built from today, so the now line and the scroll to now follow the clock.
 */
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { AppDialogButton } from '@/core/widgets/AppDialogButton';
import { AppFormSection } from '@/core/widgets/AppFormSection';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { assignColumns } from '@/features/schedule/presentation/grid/assignColumns';
import { ScheduleAppointmentTile } from '@/features/schedule/presentation/grid/ScheduleAppointmentTile';
import { ScheduleDayCell } from '@/features/schedule/presentation/grid/ScheduleDayCell';
import { ScheduleHourGrid } from '@/features/schedule/presentation/grid/ScheduleHourGrid';
import { ScheduleLayout } from '@/features/schedule/presentation/grid/ScheduleLayout';
import {
  ScheduleLayoutScope,
  useScheduleLayout,
} from '@/features/schedule/presentation/grid/ScheduleLayoutScope';
import { ScheduleTimeGridScroller } from '@/features/schedule/presentation/grid/ScheduleTimeGridScroller';
import { ScheduleTimeGutter } from '@/features/schedule/presentation/grid/ScheduleTimeGutter';

/**
 * Width in px of the appointment area. It sizes the body and is divided among side-by-side tiles,
 * so both uses must share it or tiles would miss the edge.
 */
const COLUMN = 300;
const DOCTOR_COLOR = '#7E57C2';

/**
 * visit() picks from this list by id % 3, so reordering it changes the names on the tiles: id 3
 * gets the first person and id 4 the second.
 */
const people = [
  patientBrief({ id: 1, firstName: 'Анна', lastName: 'Петрова' }),
  patientBrief({ id: 2, firstName: 'Иван', lastName: 'Смирнов' }),
  patientBrief({ id: 3, firstName: 'Мария', lastName: 'Кузнецова-Лебедева' }),
];
const doctor = userBrief({ id: 11, firstName: 'Ольга', lastName: 'Соколова' });

/**
 * Builds a sample appointment at a wall-clock time on the given day. Null minutes leave the end
 * open, and the patient follows from the id unless one is passed.
 */
function visit(
  id: number,
  day: Date,
  from: [number, number],
  minutes: number | null,
  status: AppointmentStatus,
  patient = people[id % people.length]!,
): Appointment {
  // Built from calendar parts rather than by adding hours to midnight, so 9:00 stays 9:00 on a day
  // when the clocks change. Only the end is counted in elapsed milliseconds.
  const startTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), from[0], from[1]);
  return appointment({
    id,
    startTime,
    endTime: minutes === null ? null : new Date(startTime.getTime() + minutes * 60_000),
    status,
    patient,
    doctor,
  });
}

/** One day: a cluster of three side by side, back-to-back visits, one without end, one early. */
function dayColumn(today: Date): Appointment[] {
  // Visit 1 (9:00–12:00) overlaps both visit 2 (9:00–10:00) and visit 3 (10:00–11:00), while visit
  // 4 starts just as visit 1 ends. Visit 9 is last in the list but earliest in the day, and at
  // 7:30 it lies before the clinic opens.
  return [
    visit(1, today, [9, 0], 180, 'completed'),
    visit(2, today, [9, 0], 60, 'cancelled'),
    visit(3, today, [10, 0], 60, 'planned'),
    visit(4, today, [12, 0], 30, 'noShow'),
    visit(5, today, [12, 30], 45, 'planned'),
    visit(6, today, [14, 0], 90, 'planned'),
    visit(7, today, [14, 30], null, 'unknown'),
    visit(8, today, [16, 0], 120, 'completed'),
    visit(9, today, [7, 30], 45, 'planned'),
  ];
}

/** The clinic's day before widening; "Earlier rows" starts it at 6:00 to show the anchoring. */
const clinicHours = { workStartTime: '09:00', workEndTime: '18:00' };

/**
 * Holds the page's state and builds the layout on render. The scope hands that layout to the day
 * column, while the tile and month sections take only today and a tap handler.
 */
export function ScheduleGallery() {
  // Fixed when the page mounts, so a page left open past midnight keeps its day. The stable Date
  // also keeps the memo below from rebuilding the appointments.
  const today = useMemo(() => startOfDay(new Date()), []);
  const appointments = useMemo(() => dayColumn(today), [today]);
  const [earlier, setEarlier] = useState(false);
  // Both tap handlers write here, so the line under the column shows the latest tap from whichever
  // section it came.
  const [tapped, setTapped] = useState('—');
  const onTap = useStableHandler((a: Appointment) => setTapped(`appointment ${a.id}`));
  const onDay = useStableHandler((d: Date) => setTapped(`day ${d.getDate()}`));
  const { textStyles } = useAppTheme();
  // Starts from the clinic hours again on each render, so switching "earlier" off drops the 6:00
  // start instead of keeping it. The 6:00 visit goes only into the layout and not into the
  // appointments, so it gets no tile.
  const layout = ScheduleLayout.fromClinic(clinicHours)
    .expandedToFit(appointments)
    .expandedToFit(earlier ? [visit(0, today, [6, 0], 15, 'planned')] : []);

  return (
    <View>
      <AppFormSection title="Day column">
        <ScheduleLayoutScope layout={layout}>
          <View style={styles.scrollerBox} testID="gallery.schedule.day">
            <ScheduleTimeGridScroller autoScrollToNow testID="gallery.schedule.scroller">
              <DayColumn appointments={appointments} onTap={onTap} />
            </ScheduleTimeGridScroller>
          </View>
        </ScheduleLayoutScope>
        <AppDialogButton
          label={earlier ? 'Rows from 7:00' : 'Rows from 6:00'}
          onPress={() => setEarlier((e) => !e)}
          testID="gallery.schedule.earlier"
        />
        <Text style={textStyles.body2} testID="gallery.schedule.tapped">{`Tapped: ${tapped}`}</Text>
      </AppFormSection>
      <View style={styles.gap} />
      <AppFormSection title="Tiles">
        <TileModes today={today} onTap={onTap} />
      </AppFormSection>
      <View style={styles.gap} />
      <AppFormSection title="Month days">
        <MonthStrip today={today} onTap={onDay} />
      </AppFormSection>
    </View>
  );
}

/** The column as the day view lays it out: each tile 2 px in from its box, 1 px from top and bottom. */
function DayColumn(props: { appointments: Appointment[]; onTap: (a: Appointment) => void }) {
  // The same layout places the tiles and sets the body height below, which keeps both on one
  // vertical scale.
  const layout = useScheduleLayout();
  const { colors } = useAppTheme();
  const placed = assignColumns(props.appointments, layout);
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.12) },
      ]}
    >
      <ScheduleTimeGutter />
      <View style={{ width: COLUMN, height: layout.bodyHeight }}>
        <ScheduleHourGrid showNowLine />
        {placed.map((p) => {
          // With two columns a slot is 150 px: the tile in column 1 starts at 152 and is 146 wide,
          // ending at 298. Neighbours are thus 4 px apart, and back-to-back visits 2 px apart
          // vertically.
          const width = COLUMN / p.columnCount;
          return (
            <View
              key={p.appointment.id}
              style={[styles.placed, { left: p.column * width + 2, top: p.top + 1 }]}
            >
              <ScheduleAppointmentTile
                appointment={p.appointment}
                onTap={props.onTap}
                accentColor={null}
                compact={false}
                width={width - 4}
                height={p.height - 2}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Draws sample tiles at sizes given by hand, not derived from the visit's length, so a size mode
 * can be shown without a time grid.
 */
function TileModes(props: { today: Date; onTap: (a: Appointment) => void }) {
  const { today, onTap } = props;
  const { textStyles } = useAppTheme();
  // The tuple holds label, appointment, width, height, compact and accent. The label is also the
  // React key and the end of the testID, so it must be unique. The last row calls appointment()
  // directly because visit() always sets a start, a patient and a doctor.
  const rows: [string, Appointment, number, number, boolean, string | null][] = [
    ['full', visit(21, today, [9, 0], 60, 'planned'), 240, 64, false, null],
    ['short', visit(22, today, [9, 30], 30, 'completed'), 240, 40, false, null],
    ['tiny', visit(23, today, [10, 0], 15, 'cancelled'), 240, 28, false, null],
    ['narrow', visit(24, today, [11, 0], 60, 'noShow'), 100, 60, false, null],
    ['compact', visit(25, today, [12, 0], 60, 'unknown'), 240, 60, true, null],
    ['doctor', visit(26, today, [13, 0], 60, 'planned'), 240, 64, false, DOCTOR_COLOR],
    ['nobody', appointment({ id: 27, startTime: null, status: 'planned' }), 240, 40, false, null],
  ];
  return (
    <View style={styles.tiles}>
      {rows.map(([mode, a, width, height, compact, accent]) => (
        <View key={mode} style={styles.tileRow} testID={`gallery.schedule.tile.${mode}`}>
          <Text style={[textStyles.caption, styles.tileLabel]}>{mode}</Text>
          <ScheduleAppointmentTile
            appointment={a}
            onTap={onTap}
            accentColor={accent}
            compact={compact}
            width={width}
            height={height}
          />
        </View>
      ))}
    </View>
  );
}

/** Seven days from the Monday of this week, then seven more, with the usual flags. */
function MonthStrip(props: { today: Date; onTap: (d: Date) => void }) {
  const { today } = props;
  // getDay() counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Wednesday
  // 3 gives 2, and Sunday 0 gives 6. Without the shift, Sunday would land on the following Monday.
  const monday = addDays(today, -((today.getDay() + 6) % 7));
  // Wednesday of the second week. Today is in the first week, so the today and selected flags
  // never meet in one cell.
  const selected = addDays(monday, 9);
  const statuses: AppointmentStatus[] = ['completed', 'cancelled', 'noShow', 'planned', 'planned'];
  // addDays moves the calendar date and keeps local midnight, which the comparisons with today and
  // selected below depend on, also across a clock change.
  const days = Array.from({ length: 14 }, (_, i) => addDays(monday, i));
  // The number at index i says how many statuses to take, from the front. Index 2 gives two
  // visits, at 9:00 completed and at 10:00 cancelled, with ids 120 and 121. The list needs 14
  // numbers, since a missing one would make slice take all five statuses.
  const appointmentsOf = (d: Date, i: number) =>
    statuses
      .slice(0, [5, 0, 2, 3, 1, 4, 0, 1, 0, 5, 2, 0, 3, 0][i])
      .map((s, k) => visit(100 + i * 10 + k, d, [9 + k, 0], 30, s));
  // from + k is the index within the full fortnight: 7 + 2 = 9 is the selected day, with five
  // visits. The unary plus compares dates as milliseconds, because === on two Date objects
  // compares identity.
  return (
    <View testID="gallery.schedule.month">
      {[0, 7].map((from) => (
        <View key={from} style={styles.week}>
          {days.slice(from, from + 7).map((d, k) => (
            <View key={k} style={styles.cellBox}>
              <ScheduleDayCell
                date={d}
                appointments={appointmentsOf(d, from + k)}
                isToday={+d === +today}
                isSelected={+d === +selected}
                // The second week shows as the next month's days.
                isInMonth={from === 0}
                onTap={props.onTap}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed scrollerBox height gives the day column a bounded window to scroll in. Placed tiles
 * are absolute and take left and top from DayColumn. Seven cellBox items share a row's width
 * equally, and the ratio makes them taller than wide.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  scrollerBox: { height: 420, borderRadius: 14, overflow: 'hidden' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  placed: { position: 'absolute' },
  tiles: { gap: 8 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileLabel: { width: 64 },
  week: { flexDirection: 'row' },
  cellBox: { flex: 1, aspectRatio: 0.85, padding: 2 },
});
