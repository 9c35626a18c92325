/*
 * Renders the schedule views with fixed local dates in 2025 and checks what a user would see or
 * press, mostly through test ids. Two small builders make the dates and appointments, and each
 * test states only the fields it depends on. Grouping is also tested directly through
 * `groupSorted`, without rendering. The dates matter: expected cell indexes, weekday names and
 * columns all follow from the 2025 calendar.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ScheduleByDoctorsView } from './ScheduleByDoctorsView';
import { ScheduleDayView } from './ScheduleDayView';
import { groupSorted, ScheduleListView } from './ScheduleListView';
import { ScheduleMonthView } from './ScheduleMonthView';
import { ScheduleWeekView } from './ScheduleWeekView';

/**
 * Takes months counted from 1, so `d(2025, 3, 12)` is 12 March. The result is in local time, as
 * the views group by local day.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * The end is the start plus `minutes`; a null start or null minutes leaves it null, while 0 gives
 * an end equal to the start. `changes` is spread last and can override any field, the times
 * included.
 */
const at = (
  id: number,
  start: Date | null,
  minutes: number | null,
  changes: Partial<Appointment> = {},
) =>
  appointment({
    id,
    startTime: start,
    endTime: start && minutes !== null ? new Date(start.getTime() + minutes * 60_000) : null,
    ...changes,
  });
const noop = () => {};

describe('the month view', () => {
  it('shows 42 cells, the other months dimmed but tappable, and "+2" beyond three dots', () => {
    // Five appointments on 12 March, starting hourly from 09:00 to 13:00.
    const busy = [1, 2, 3, 4, 5].map((i) => at(i, d(2025, 3, 12, 8 + i), 30));
    const onDayTap = jest.fn();
    renderWithProviders(
      <ScheduleMonthView date={d(2025, 3, 10)} appointments={busy} onDayTap={onDayTap} />,
    );
    const cells = screen.getAllByTestId('schedule.dayCell');
    // Six rows of seven.
    expect(cells).toHaveLength(42);
    // 24 February is the first cell, 12 March the seventeenth.
    expect(within(cells[16]!).getAllByTestId('schedule.dayCell.dot')).toHaveLength(3);
    // Five appointments less the three dots leave two.
    expect(within(cells[16]!).getByText('+2')).toBeTruthy();
    // Index 14 is 10 March, the date passed to the view.
    expect(cells[14]!.props.accessibilityState.selected).toBe(true);
    // Index 5 is 1 March, so 1 April is index 36 and index 40 is 5 April. The press must still
    // report that day, at midnight, though it lies outside the month.
    fireEvent.press(cells[40]!);
    expect(onDayTap).toHaveBeenCalledWith(d(2025, 4, 5));
    // The labels stay Russian although other texts in these tests are expected in English.
    expect(screen.getByText('Пн')).toBeTruthy();
  });

  it('without appointments shows the grid, no empty state', () => {
    // 1 September 2025 is itself a Monday, so the grid has no days before the 1st.
    renderWithProviders(
      <ScheduleMonthView date={d(2025, 9, 1)} appointments={[]} onDayTap={noop} />,
    );
    expect(screen.getAllByTestId('schedule.dayCell')).toHaveLength(42);
    expect(screen.queryByTestId('schedule.empty')).toBeNull();
  });
});

describe('the list view', () => {
  it('groups by day ascending and sorts each day by start', () => {
    // Out of order on purpose, both between days and within 1 March; the undated fourth must drop
    // out of the result.
    const list = [
      at(1, d(2025, 3, 3, 10), 30),
      at(2, d(2025, 3, 1, 12), 30),
      at(3, d(2025, 3, 1, 9), 30),
      at(4, null, null),
    ];
    expect(groupSorted(list).map((g) => [g.day, g.appointments.map((a) => a.id)])).toEqual([
      [d(2025, 3, 1), [3, 2]],
      [d(2025, 3, 3), [1]],
    ]);
  });

  it('the item: time, duration only when positive, patient or "No patient", doctor, status', () => {
    const doctor = userBrief({ id: 1, firstName: 'Ольга', lastName: 'Соколова' });
    const patient = patientBrief({ id: 2, firstName: 'Анна', lastName: 'Белова' });
    // One item with everything filled in, one of zero length and one without an end; the last two
    // also lack patient and doctor.
    renderWithProviders(
      <ScheduleListView
        appointments={[
          at(1, d(2025, 3, 1, 9), 90, { patient, doctor, status: AppointmentStatus.completed }),
          at(2, d(2025, 3, 1, 11), 0),
          at(3, d(2025, 3, 1, 12), null),
        ]}
        onAppointmentTap={noop}
      />,
    );
    const first = within(screen.getByTestId('schedule.listItem.1'));
    expect(first.getByText('09:00')).toBeTruthy();
    expect(first.getByText('1 h 30 min')).toBeTruthy();
    expect(first.getByText('👤 Белова Анна')).toBeTruthy();
    expect(first.getByText('🩺 Соколова Ольга')).toBeTruthy();
    expect(first.getByText('Completed')).toBeTruthy();
    const second = within(screen.getByTestId('schedule.listItem.2'));
    expect(second.getByText('👤 No patient')).toBeTruthy();
    // Matches any text containing "min" or ending in "h", so it rules out a duration in minutes as
    // well as one in whole hours.
    expect(second.queryByText(/min|h$/)).toBeNull();
    expect(second.queryByText(/🩺/)).toBeNull();
    expect(within(screen.getByTestId('schedule.listItem.3')).queryByText(/min/)).toBeNull();
    // `getByText` fails on more than one match, so this also shows that the three appointments
    // share a single header. 1 March 2025 is a Saturday.
    expect(screen.getByText('1 March')).toBeTruthy();
    expect(screen.getByText('Saturday')).toBeTruthy();
  });

  // Separates "nothing loaded" from "nothing to place": the list appears exactly when the empty
  // state does not, and undated appointments count as loaded.
  it.each([
    ['an empty list shows the empty state', [], true],
    ['undated appointments only show an empty list', [at(1, null, null)], false],
  ])('%s', (_, list, empty) => {
    renderWithProviders(<ScheduleListView appointments={list} onAppointmentTap={noop} />);
    expect(screen.queryByTestId('schedule.empty') !== null).toBe(empty);
    expect(screen.queryByTestId('schedule.list') !== null).toBe(!empty);
  });
});

describe('the grid views', () => {
  it('the day view shows the empty state for a day without appointments', () => {
    // The only appointment is a day later, so the array is not empty and the view has to filter by
    // date to reach the empty state.
    renderWithProviders(
      <ScheduleDayView
        date={d(2025, 3, 4)}
        appointments={[at(1, d(2025, 3, 5, 10), 30)]}
        onAppointmentTap={noop}
      />,
    );
    expect(screen.getByText('No appointments on this date')).toBeTruthy();
    expect(screen.getByText('Create the first one with the + button')).toBeTruthy();
  });

  it('the week always shows seven columns; a day header taps through with its midnight', () => {
    const onDayTap = jest.fn();
    renderWithProviders(
      <ScheduleWeekView
        weekStart={d(2025, 3, 3)}
        appointments={[]}
        onDayTap={onDayTap}
        onAppointmentTap={noop}
      />,
    );
    expect(screen.getAllByTestId('schedule.week.column')).toHaveLength(7);
    const headers = screen.getAllByTestId('schedule.week.dayHeader');
    // 3 March 2025 is a Monday; index 5 is therefore Saturday the 8th.
    expect(within(headers[0]!).getByText('MON')).toBeTruthy();
    fireEvent.press(headers[5]!);
    expect(onDayTap).toHaveBeenCalledWith(d(2025, 3, 8));
  });

  it('the week puts a late appointment in its start day only', () => {
    // Runs from 23:30 on Monday to 00:30 on Tuesday. The tile appears without a layout event
    // because the week view passes its columns a fixed width.
    const late = at(1, d(2025, 3, 3, 23, 30), 60);
    renderWithProviders(
      <ScheduleWeekView
        weekStart={d(2025, 3, 3)}
        appointments={[late]}
        onDayTap={noop}
        onAppointmentTap={noop}
      />,
    );
    const columns = screen.getAllByTestId('schedule.week.column');
    expect(within(columns[0]!).getAllByTestId('schedule.tile')).toHaveLength(1);
    expect(within(columns[1]!).queryAllByTestId('schedule.tile')).toHaveLength(0);
  });

  it('by doctor: columns in order of first appearance, the doctorless last here, counts per doctor', () => {
    const a = userBrief({ id: 1, firstName: 'Анна', lastName: 'Белова', calendarColor: '#42A5F5' });
    const b = userBrief({ id: 2, firstName: 'Иван', lastName: 'Орлов' });
    const day = d(2025, 3, 5);
    // The first doctor has appointments 1 and 3, the second only number 2 on this day. Number 5
    // falls on 6 March and must not raise the second count to two. Number 4 has no doctor and
    // comes last because it appears last.
    const list = [
      at(1, d(2025, 3, 5, 9), 30, { doctor: a }),
      at(2, d(2025, 3, 5, 10), 30, { doctor: b }),
      at(3, d(2025, 3, 5, 11), 30, { doctor: a }),
      at(4, d(2025, 3, 5, 12), 30),
      at(5, d(2025, 3, 6, 12), 30, { doctor: b }),
    ];
    const onTap = jest.fn();
    renderWithProviders(
      <ScheduleByDoctorsView date={day} appointments={list} onAppointmentTap={onTap} />,
    );
    const headers = screen.getAllByTestId('schedule.doctor.header');
    // Reads each header's texts in order: initials, name, count. The pattern `/./` matches any
    // text that is not empty.
    expect(
      headers.map((h) =>
        within(h)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['БА', 'Белова Анна', '2 appointments'],
      ['ОИ', 'Орлов Иван', '1 appointment'],
      ['ND', 'No doctor', '1 appointment'],
    ]);
    const columns = screen.getAllByTestId('schedule.doctor.column');
    // The second tile of the first column is appointment 3, at index 2 of the list.
    fireEvent.press(within(columns[0]!).getAllByTestId('schedule.tile')[1]!);
    expect(onTap).toHaveBeenCalledWith(list[2]);
  });

  it('by doctor shows the empty state for a day without appointments', () => {
    renderWithProviders(
      <ScheduleByDoctorsView date={d(2025, 3, 7)} appointments={[]} onAppointmentTap={noop} />,
    );
    expect(screen.getByTestId('schedule.empty')).toBeTruthy();
  });
});
