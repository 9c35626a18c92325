/*
 * Checks the wheel picker on two levels: the rendered component, driven through accessibility
 * actions and its buttons, and the plain functions that round, clamp, move and build columns. The
 * component tests compare what the wheels show with what the close callback receives.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ru } from 'date-fns/locale/ru';
import { DateTimePickerMode } from '@/app/router/routes/sharedRoutes';
import { renderWithProviders } from '@/test/renderWithProviders';
import { WheelDateTimePicker } from './WheelDateTimePickerBottomSheetPage';
import {
  clampToLimits,
  roundDownToMinuteStep,
  valueAfterMove,
  wheelColumns,
} from './wheelDateTime';

/**
 * A time on 10 March 2025; the month is zero-based.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 10, h, m, s);

function open(args: {
  initial: Date;
  mode?: DateTimePickerMode;
  minuteInterval?: number;
  maximumDate?: Date;
  language?: 'en' | 'ru';
}) {
  const onClose = jest.fn();
  renderWithProviders(
    <WheelDateTimePicker
      args={{
        initial: args.initial,
        mode: args.mode ?? DateTimePickerMode.time,
        title: 'Start',
        minimumDate: undefined,
        maximumDate: args.maximumDate,
        minuteInterval: args.minuteInterval ?? 1,
      }}
      onClose={onClose}
    />,
    { language: args.language ?? 'en' },
  );
  return onClose;
}

/**
 * Wheels are found by their localised names, so a test opened in Russian must ask for the Russian
 * ones.
 */
const wheel = (name: string) => screen.getByRole('adjustable', { name });
const shown = (name: string) => wheel(name).props.accessibilityValue.text;
const spin = (name: string, action: 'increment' | 'decrement', times = 1) => {
  for (let i = 0; i < times; i += 1) {
    // One action moves one item, not one unit: with step 5, two increments go from 05 to 15. The
    // wheel is looked up again each time, so every action goes to the element as last rendered.
    fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName: action } });
  }
};

describe('WheelDateTimePicker', () => {
  it('shows 10:07 with step 5 as 10:05, and Done untouched returns the 10:05 it shows', () => {
    const onClose = open({ initial: at(10, 7, 30), minuteInterval: 5 });
    expect([shown('Hours'), shown('Minutes')]).toEqual(['10', '05']);
    fireEvent.press(screen.getByText('Done'));
    // Seconds are not touched by the rounding.
    expect(onClose).toHaveBeenCalledWith(at(10, 5, 30));
  });

  it('returns what the wheels show after a move, seconds zero', () => {
    const onClose = open({ initial: at(10, 7, 30), minuteInterval: 5 });
    spin('Minutes', 'increment', 2);
    expect(shown('Minutes')).toBe('15');
    fireEvent.press(screen.getByText('Done'));
    // A move sets the seconds to zero, whereas an untouched picker keeps the 30 it was opened
    // with.
    expect(onClose).toHaveBeenCalledWith(at(10, 15, 0));
  });

  it('Cancel returns nothing', () => {
    const onClose = open({ initial: at(9, 58) });
    spin('Hours', 'increment');
    fireEvent.press(screen.getByText('Cancel'));
    // Passes only if the callback got no arguments at all.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('in date mode with a maximum of today, days after today are not selectable', () => {
    const today = new Date(2025, 2, 10, 15, 0);
    const onClose = open({
      initial: new Date(1990, 2, 10),
      mode: DateTimePickerMode.date,
      maximumDate: today,
      language: 'ru',
    });
    expect([shown('День'), shown('Месяц'), shown('Год')]).toEqual(['10', 'март', '1990']);
    // From 1990, 35 steps reach 2025 and the remaining five have no effect.
    spin('Год', 'increment', 40); // towards 2025: the last year there is
    expect(shown('Год')).toBe('2025');
    spin('День', 'increment', 5);
    expect(shown('День')).toBe('10');
    spin('Месяц', 'increment');
    expect(shown('Месяц')).toBe('март');
    fireEvent.press(screen.getByText('Готово'));
    // The 15:00 of the maximum limits the day only; the result keeps the midnight of the initial
    // date.
    expect(onClose).toHaveBeenCalledWith(new Date(2025, 2, 10, 0, 0, 0));
  });
});

describe('wheel values', () => {
  const limits = { minimumDate: undefined, maximumDate: undefined, minuteInterval: 1 };

  // A step of 0 leaves the value alone, and so does a time already on the step, such as 10:00 with
  // 15.
  it.each([
    [at(9, 58, 12), 5, at(9, 55, 12)],
    [at(10, 7), 1, at(10, 7)],
    [at(10, 7), 0, at(10, 7)],
    [at(10, 0), 15, at(10, 0)],
  ])('rounds %s down to step %s', (value, step, expected) => {
    expect(roundDownToMinuteStep(value, step)).toEqual(expected);
  });

  it('moving the month keeps the day inside the month', () => {
    const jan31 = new Date(2024, 0, 31, 8, 30);
    // Month 1 is February, which has 29 days in 2024, so the 31st becomes the 29th and 8:30 is
    // kept. Moving 29 February to 2025 gives the 28th in the same way.
    expect(valueAfterMove(jan31, 'month', 1, 'date', limits)).toEqual(new Date(2024, 1, 29, 8, 30));
    expect(valueAfterMove(new Date(2024, 1, 29), 'year', 2025, 'date', limits)).toEqual(
      new Date(2025, 1, 28),
    );
  });

  it('time limits are step-aligned minutes of the day', () => {
    // With step 5 the limits move inwards: 9:07 rounds up to 9:10 and 18:52 rounds down to 18:50.
    const l = { minimumDate: at(9, 7), maximumDate: at(18, 52), minuteInterval: 5 };
    expect(clampToLimits(at(8, 0), 'time', l)).toEqual(at(9, 10));
    expect(clampToLimits(at(19, 0), 'time', l)).toEqual(at(18, 50));
    const cols = wheelColumns(at(9, 10), 'time', l, ru);
    const minutes = cols[1]!.items;
    // Within hour 9 only the minutes before 9:10 are disabled; the hour itself stays selectable,
    // as the next check shows.
    expect(minutes.filter((m) => m.disabled).map((m) => m.label)).toEqual(['00', '05']);
    expect(cols[0]!.items.filter((h) => !h.disabled).map((h) => h.label)[0]).toBe('09');
  });

  it('names the months in the app language', () => {
    const cols = wheelColumns(new Date(2025, 0, 1), 'date', limits, ru);
    expect(cols[1]!.items.map((m) => m.label).slice(0, 3)).toEqual(['январь', 'февраль', 'март']);
  });
});
