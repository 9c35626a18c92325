/*
 * Renders the hour grid under a layout scope with a fake clock and checks where its lines land.
 * Positions are read back from the flattened styles by test id and compared with offsets worked
 * out from 64 px rows. Real timers return after each test.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ScheduleHourGrid } from './ScheduleHourGrid';
import { ScheduleLayout } from './ScheduleLayout';
import { ScheduleLayoutScope } from './ScheduleLayoutScope';

/**
 * The `top` of each match in render order; an empty list when nothing matches, because the query
 * does not throw.
 */
const tops = (id: string) =>
  screen.queryAllByTestId(id).map((v) => StyleSheet.flatten(v.props.style).top as number);

function show(layout: ScheduleLayout, ui: React.ReactElement) {
  renderWithProviders(<ScheduleLayoutScope layout={layout}>{ui}</ScheduleLayoutScope>);
}

describe('ScheduleHourGrid', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a line at every inner hour and a stronger one at every half hour', () => {
    jest.setSystemTime(new Date(2025, 2, 10, 14, 30));
    show(ScheduleLayout.standard, <ScheduleHourGrid showNowLine={false} />);
    // Rows 8 to 20 are 13 rows, so 12 inner boundaries, from 64 to 768; the top edge gets no line.
    expect(tops('schedule.grid.hourLine')).toEqual(
      Array.from({ length: 12 }, (_, i) => 64 * (i + 1)),
    );
    // Each of the 13 rows has a middle, from 32 to 800.
    expect(tops('schedule.grid.halfHourLine')).toEqual(
      Array.from({ length: 13 }, (_, i) => 64 * i + 32),
    );
    const [hour] = screen.getAllByTestId('schedule.grid.hourLine');
    const [half] = screen.getAllByTestId('schedule.grid.halfHourLine');
    // textSecondary (#666666) at 12 % and at 50 %.
    expect(StyleSheet.flatten(hour!.props.style).backgroundColor).toBe('rgba(102, 102, 102, 0.12)');
    expect(StyleSheet.flatten(half!.props.style).backgroundColor).toBe('rgba(102, 102, 102, 0.5)');
    expect(screen.queryByTestId('schedule.grid.nowLine')).toBeNull();
  });

  // 14:30 is 6.5 hours past 8:00, so 6.5 × 64 = 416, less half of the 8 px dot.
  it.each<[string, Date, number | null]>([
    ['inside the rows: centred on the offset', new Date(2025, 2, 10, 14, 30), 416 - 4],
    ['before the rows: none', new Date(2025, 2, 10, 6, 10), null],
    ['at the end of the body: none', new Date(2025, 2, 10, 21, 0), null],
  ])('the now line %s', (_, now, top) => {
    // Must come before the render, which is when the grid reads the current time.
    jest.setSystemTime(now);
    show(ScheduleLayout.standard, <ScheduleHourGrid showNowLine />);
    expect(tops('schedule.grid.nowLine')).toEqual(top === null ? [] : [top]);
  });
});
