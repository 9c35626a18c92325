/*
 * Renders the gutter for the hours 7 to 20 and checks its size, its label texts and their offsets.
 * The range includes its last hour, so there are 14 rows and the gutter is 14 * 64 = 896 px high.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ScheduleLayout } from './ScheduleLayout';
import { ScheduleLayoutScope } from './ScheduleLayoutScope';
import { ScheduleTimeGutter } from './ScheduleTimeGutter';

describe('ScheduleTimeGutter', () => {
  it('labels every row from the first hour, each centred on its line', () => {
    renderWithProviders(
      <ScheduleLayoutScope layout={ScheduleLayout.of(7, 20)}>
        <ScheduleTimeGutter />
      </ScheduleLayoutScope>,
    );
    const gutter = screen.getByTestId('schedule.grid.gutter');
    expect(StyleSheet.flatten(gutter.props.style)).toMatchObject({ width: 48, height: 14 * 64 });
    const labels = within(gutter).getAllByText(/^\d+:00$/);
    expect(labels.map((l) => l.props.children)).toEqual(
      Array.from({ length: 14 }, (_, i) => `${7 + i}:00`),
    );
    // Half of the 14 px line height is taken off each hour line: the tops run -7, 57, 121 and so
    // on.
    expect(labels.map((l) => StyleSheet.flatten(l.props.style).top)).toEqual(
      Array.from({ length: 14 }, (_, i) => i * 64 - 7),
    );
  });
});
