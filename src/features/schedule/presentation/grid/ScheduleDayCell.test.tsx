/*
 * Renders one day cell of the schedule and checks its dots, overflow count, number colour, today
 * marking, tap and redraws. `show` supplies an ordinary day in the month with no appointments, and
 * each case overrides what it needs. `colorOf` and `dots` flatten the styles, so the assertions
 * see the final colours however the style arrays are nested. The last test rerenders one tree to
 * count redraws.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { counted, renderCounts, resetRenderCounts } from '@/test/renderCounts';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ScheduleDayCell, type ScheduleDayCellProps } from './ScheduleDayCell';

const Cell = counted(ScheduleDayCell, () => 'cell');
/**
 * The first three statuses have different colours, so the dots' order can be checked too; the two
 * planned ones fall into the "+2".
 */
const statuses: AppointmentStatus[] = ['completed', 'cancelled', 'noShow', 'planned', 'planned'];
/**
 * Each call creates a new array of new appointments with ids 1 to 5, which the redraw test relies
 * on.
 */
const five = () => statuses.map((status, i) => appointment({ id: i + 1, status }));
/** Wednesday 12 March 2025; the 15th is a Saturday. */
const day = (d = 12) => new Date(2025, 2, d);

function show(props: Partial<ScheduleDayCellProps> = {}) {
  const all: ScheduleDayCellProps = {
    date: day(),
    appointments: [],
    isToday: false,
    isSelected: false,
    isInMonth: true,
    onTap: () => {},
    ...props,
  };
  return renderWithProviders(<Cell {...all} />);
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * queryAll returns an empty list when there are no dots, where getAll would throw.
 */
const dots = () =>
  screen
    .queryAllByTestId('schedule.dayCell.dot')
    .map((d) => StyleSheet.flatten(d.props.style).backgroundColor as string);

describe('ScheduleDayCell', () => {
  it('shows three dots in their status colours and "+" the count of the rest', () => {
    // Five appointments less three dots leave 2 for the count.
    show({ appointments: five() });
    expect(dots()).toEqual(['#10B981', '#EF4444', '#F59E0B']);
    expect(screen.getByText('+2')).toBeTruthy();
    expect(colorOf('12')).toBe('#333333');
  });

  it('shows them white when selected, over the gradient', () => {
    // Selected and today are both set, so this also shows that the selected look wins over today's
    // tint for the number.
    show({ appointments: five(), isSelected: true, isToday: true });
    expect(dots()).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF']);
    expect([colorOf('+2'), colorOf('12')]).toEqual(['#FFFFFF', '#FFFFFF']);
    expect(StyleSheet.flatten(screen.getByText('12').props.style).fontWeight).toBe('700');
  });

  it.each<[string, Partial<ScheduleDayCellProps>, string]>([
    ['three or fewer: no count', { appointments: five().slice(0, 3) }, '12'],
    ['none: an empty row', { appointments: [] }, '12'],
  ])('%s', (_, props, number) => {
    show(props);
    // Matches any text that starts with a plus, whatever the count after it. Three appointments is
    // the boundary: each has its dot and none is left over.
    expect(screen.queryByText(/^\+/)).toBeNull();
    expect(screen.getByText(number)).toBeTruthy();
  });

  // 2 April 2025 is a Wednesday, so its grey comes from lying outside the month and not from a
  // weekend rule.
  it.each<[string, Partial<ScheduleDayCellProps>, string, string]>([
    ['a weekday', {}, '12', '#333333'],
    ['a Saturday, slightly dimmed', { date: day(15) }, '15', 'rgba(211, 47, 47, 0.85)'],
    ['a Sunday', { date: day(16) }, '16', 'rgba(211, 47, 47, 0.85)'],
    [
      'another month, dimmed',
      { date: new Date(2025, 3, 2), isInMonth: false },
      '2',
      'rgba(102, 102, 102, 0.45)',
    ],
  ])('the number of %s', (_, props, number, color) => {
    show(props);
    expect(colorOf(number)).toBe(color);
  });

  it('marks today with a light primary tint and border', () => {
    show({ isToday: true });
    expect(StyleSheet.flatten(screen.getByTestId('schedule.dayCell').props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 150, 136, 0.1)',
      borderColor: '#009688',
    });
    expect(StyleSheet.flatten(screen.getByText('12').props.style).fontWeight).toBe('700');
  });

  it('taps with its date, also a dimmed one; redraws only when its day, appointments or flags change', () => {
    resetRenderCounts();
    const onTap = jest.fn();
    // isInMonth stays false throughout, so the press below also proves that a dimmed day can be
    // tapped.
    const ui = (date: Date, appointments: readonly Appointment[], isSelected = false) => (
      <Cell
        date={date}
        appointments={appointments}
        isToday={false}
        isSelected={isSelected}
        isInMonth={false}
        onTap={onTap}
      />
    );
    const view = renderWithProviders(ui(day(), five()));
    fireEvent.press(screen.getByTestId('schedule.dayCell'));
    // Dates are compared by their time value, so a newly built day() matches.
    expect(onTap).toHaveBeenCalledWith(day());
    // A new build hands fresh but equal values.
    view.rerender(ui(day(), five()));
    expect(renderCounts('cell').renders).toBe(1);
    // Each rerender from here changes one thing: the appointments, then the selection, then the
    // date. With the mount that makes 4 renders.
    view.rerender(ui(day(), five().slice(1)));
    view.rerender(ui(day(), five().slice(1), true));
    view.rerender(ui(day(13), five().slice(1), true));
    expect(renderCounts('cell').renders).toBe(4);
  });
});
