/*
 * Checks that the scope's context value follows the layout's hours and not its object identity. A
 * counting component reads the layout, and the tests rerender the scope around it with equal and
 * with different rows.
 */
import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';
import { ScheduleLayout } from './ScheduleLayout';
import { ScheduleLayoutScope, useScheduleLayout } from './ScheduleLayoutScope';

/**
 * Shared by the tests at module level, so it is reset before each one.
 */
let renders = 0;
const Reader = memo(function Reader() {
  renders++;
  return <Text>{String(useScheduleLayout())}</Text>;
});

describe('ScheduleLayoutScope', () => {
  beforeEach(() => {
    renders = 0;
  });

  it('redraws its readers only when the layout changes by value', () => {
    // One element, reused in each rerender and memoized, so a changed context value is the only
    // thing that can raise the count.
    const reader = <Reader />;
    const { rerender } = render(
      <ScheduleLayoutScope layout={ScheduleLayout.of(9, 19)}>{reader}</ScheduleLayoutScope>,
    );
    expect(renders).toBe(1);
    // A rebuild with a new but equal layout, as the page does on every state.
    rerender(<ScheduleLayoutScope layout={ScheduleLayout.of(9, 19)}>{reader}</ScheduleLayoutScope>);
    expect(renders).toBe(1);
    // The first hour moves from 9 to 7, so the scope makes a new value and the reader runs again.
    rerender(<ScheduleLayoutScope layout={ScheduleLayout.of(7, 19)}>{reader}</ScheduleLayoutScope>);
    expect(renders).toBe(2);
    expect(screen.getByText('ScheduleLayout(7…19)')).toBeTruthy();
  });

  it('gives the default rows without a scope', () => {
    render(<Reader />);
    expect(screen.getByText('ScheduleLayout(8…20)')).toBeTruthy();
  });
});
