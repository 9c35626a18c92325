/*
 * Renders the small building blocks of the people lists one at a time and checks what they show
 * and which callbacks they fire. Elements are found by role and accessible label, so the tests
 * also pin those labels down. The search field is never given its text back by the test, which
 * shows that it keeps the text itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { PeopleEmptyView } from './PeopleEmptyView';
import { PeopleErrorView } from './PeopleErrorView';
import { PeopleFilterChip } from './PeopleFilterChip';
import { PeopleSearchField } from './PeopleSearchField';

describe('people-tab parts', () => {
  it('the search field reports every edit, and its close button clears it', () => {
    const onChange = jest.fn();
    renderWithProviders(<PeopleSearchField hint="Search patients" onChange={onChange} />);
    const field = screen.getByLabelText('Search patients');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.changeText(field, 'Iv');
    // The outer spaces matter: the field must hand the text on untrimmed.
    fireEvent.changeText(field, ' Iva ');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Clearing counts as an edit, so the close button adds a third call with an empty string after
    // the two typed ones.
    expect(onChange.mock.calls).toEqual([['Iv'], [' Iva '], ['']]);
    // Checks the field's own text too, since a button that only told the callback would pass the
    // assertion above.
    expect(field.props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('the close button goes away with the last character', () => {
    renderWithProviders(<PeopleSearchField hint="Search" onChange={() => {}} />);
    fireEvent.changeText(screen.getByLabelText('Search'), 'a');
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('a chip reports taps and shows its selection', () => {
    const onPress = jest.fn();
    renderWithProviders(<PeopleFilterChip label="Doctors" selected onPress={onPress} />);
    const chip = screen.getByRole('radio', { name: 'Doctors' });
    // Reads the accessibility state, so it fails if the selection is shown by colour alone.
    expect(chip).toBeChecked();
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an empty view without subtitle shows only the icon circle and the title', () => {
    renderWithProviders(<PeopleEmptyView title="No patients" icon="account-group-outline" />);
    // The icon is a glyph of the icon font; besides it, only the title.
    const texts = screen.getAllByText(/[A-Za-z]/).map((t) => t.props.children);
    expect(texts).toEqual(['No patients']);
  });

  it('the error view shows the message unchanged below the fixed line, and retries', () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <PeopleErrorView message="  Сервер недоступен (503) " onRetry={onRetry} />,
      {
        language: 'ru',
      },
    );
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    // Text matching by default trims and collapses spaces. The identity normalizer turns that off,
    // so the leading and trailing spaces of the message really are compared.
    expect(screen.getByText('  Сервер недоступен (503) ', { normalizer: (s) => s })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Повторить/ }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
