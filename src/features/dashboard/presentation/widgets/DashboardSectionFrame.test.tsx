/*
 * Checks the three parts that workdesk sections share: the header, the error row and the loading
 * placeholder. The header is tried with a text and an action, with a text alone and with an action
 * alone, and is judged mostly by role, because the link role appears only when both are given.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { DashboardSectionError } from './DashboardSectionError';
import { DashboardSectionHeader } from './DashboardSectionHeader';
import { DashboardSectionLoading } from './DashboardSectionLoading';

describe('the section frame', () => {
  it('makes a trailing text with an action a link', () => {
    const onAction = jest.fn();
    renderWithProviders(
      <DashboardSectionHeader title="Выручка" trailing="Аналитика" onAction={onAction} />,
    );
    fireEvent.press(screen.getByRole('link'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Аналитика')).toBeTruthy();
  });

  it('shows a trailing text without an action as a note that does nothing', () => {
    renderWithProviders(<DashboardSectionHeader title="Дни рождения" trailing="3 пациента" />);
    // queryByRole returns null when nothing matches, where getByRole would throw, so it is the one
    // to use for absence.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('3 пациента')).toBeTruthy();
  });

  it('shows only the title when an action has no text', () => {
    renderWithProviders(<DashboardSectionHeader title="Приёмы" onAction={jest.fn()} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('Приёмы');
  });

  it('cuts the error after three lines and retries', () => {
    const onRetry = jest.fn();
    // Five lines, two over the limit. No text is laid out in the test renderer, so the cut is
    // checked through the numberOfLines prop, and getByText still finds the whole message.
    const message = ['one', 'two', 'three', 'four', 'five'].join('\n');
    renderWithProviders(<DashboardSectionError message={message} onRetry={onRetry} />);
    expect(screen.getByText(message).props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the icon and the button alone for an empty message', () => {
    renderWithProviders(<DashboardSectionError message="" onRetry={jest.fn()} testID="err" />, {
      language: 'ru',
    });
    expect(screen.getByText('Повторить')).toBeTruthy();
  });

  it('gives the placeholder its height', () => {
    renderWithProviders(<DashboardSectionLoading height={180} testID="wait" />);
    // The component passes an array of styles; flattening merges it so that the height can be
    // read.
    expect(StyleSheet.flatten(screen.getByTestId('wait').props.style).height).toBe(180);
  });
});
