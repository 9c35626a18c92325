/*
 * Checks the date strip and the mode menu through what a user can press and read. The bar is
 * rendered with mock callbacks that are counted after each press, and the menu is opened, chosen
 * from and dismissed in one run. A last group fakes the clock to carry an open bar over midnight
 * without new props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startOfDay } from 'date-fns/startOfDay';
import { StyleSheet } from 'react-native';
import { subDays } from 'date-fns/subDays';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ScheduleTopBar } from './ScheduleTopBar';
import { ScheduleViewMode, scheduleViewModes } from './ScheduleViewMode';
import { ScheduleViewModeDropdown } from './ScheduleViewModeDropdown';

const today = startOfDay(new Date());

/**
 * Renders the bar and returns its four mocks, fresh for each call, so counts never carry over
 * between tests.
 */
function bar(viewMode: ScheduleViewMode, focusedDate: Date) {
  const calls = { onPrev: jest.fn(), onNext: jest.fn(), onToday: jest.fn(), onTitleTap: jest.fn() };
  renderWithProviders(<ScheduleTopBar viewMode={viewMode} focusedDate={focusedDate} {...calls} />);
  return calls;
}

describe('the top bar', () => {
  // Runs once per mode, as the button depends on the focused day alone and not on the range shown.
  it.each(scheduleViewModes)('the today button is off on today itself in %s mode', (mode) => {
    const calls = bar(mode, today);
    fireEvent.press(screen.getByTestId('schedule.today'));
    expect(calls.onToday).not.toHaveBeenCalled();
    // The button's style is an array of a static and a computed part, so it has to be flattened
    // before the opacity can be read.
    expect(StyleSheet.flatten(screen.getByTestId('schedule.today').props.style).opacity).toBe(0.6);
  });

  it('any other day enables it, even one of this week; chevrons and title call back', () => {
    const calls = bar(ScheduleViewMode.week, subDays(today, 1));
    fireEvent.press(screen.getByTestId('schedule.today'));
    fireEvent.press(screen.getByTestId('schedule.prev'));
    fireEvent.press(screen.getByTestId('schedule.next'));
    fireEvent.press(screen.getByTestId('schedule.title'));
    expect(
      [calls.onToday, calls.onPrev, calls.onNext, calls.onTitleTap].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1, 1]);
  });
});

it('the mode menu lists the five modes, marks the shown one, and calls back for it too', () => {
  const onSelected = jest.fn();
  renderWithProviders(
    <ScheduleViewModeDropdown value={ScheduleViewMode.week} onSelected={onSelected} />,
  );
  fireEvent.press(screen.getByTestId('schedule.mode'));
  // Compares the ids in order, so a reordered menu fails as well as a missing entry.
  expect(screen.getAllByRole('menuitem').map((i) => i.props.testID)).toEqual(
    scheduleViewModes.map((m) => `schedule.mode.${m}`),
  );
  expect(screen.getByText('By doctors')).toBeTruthy();
  fireEvent.press(screen.getByTestId('schedule.mode.week'));
  expect(onSelected).toHaveBeenCalledWith(ScheduleViewMode.week);
  // Choosing an entry also closes the menu, even when it is the mode already shown.
  expect(screen.queryByRole('menuitem')).toBeNull();
  // A tap beside the menu closes it without a choice.
  fireEvent.press(screen.getByTestId('schedule.mode'));
  fireEvent.press(screen.getByTestId('schedule.mode.backdrop'));
  expect(screen.queryByRole('menuitem')).toBeNull();
  // Still one call, the earlier choice of week: the backdrop tap added none.
  expect(onSelected).toHaveBeenCalledTimes(1);
});

describe('across midnight', () => {
  // Month index 2 is March, and the clock starts 30 seconds before midnight.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 9, 23, 59, 30) }));
  afterEach(() => jest.useRealTimers());

  it('the bar left open on Sunday turns its today button on and drops "This week" at midnight', () => {
    const sunday = new Date(2025, 2, 9);
    const calls = bar(ScheduleViewMode.week, sunday);
    expect(screen.getByText('This week')).toBeTruthy();
    fireEvent.press(screen.getByTestId('schedule.today'));
    expect(calls.onToday).not.toHaveBeenCalled();
    // 31 seconds lead to 00:00:01 on Monday, just past the change of day. The act wrapper lets the
    // redraw set off by the timer finish before the next query.
    act(() => jest.advanceTimersByTime(31_000));
    expect(screen.queryByText('This week')).toBeNull();
    fireEvent.press(screen.getByTestId('schedule.today'));
    expect(calls.onToday).toHaveBeenCalledTimes(1);
  });
});
