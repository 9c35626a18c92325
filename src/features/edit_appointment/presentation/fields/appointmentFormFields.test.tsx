/*
 * Tests the shared appointment form fields through what a user sees and presses, along with the
 * date, time and details-line formatters. Components are rendered with the app's providers, then
 * found by text, role or test ID. Callbacks are jest mocks whose recorded calls are compared
 * whole, so an extra or missing call fails the test. The notes field is put under a small stateful
 * holder, since its behaviour depends on the text coming back as a prop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';
import {
  appointmentService,
  type AppointmentService,
} from '@/features/appointments/domain/AppointmentService';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { renderWithProviders } from '@/test/renderWithProviders';
import { EditAppointmentDateField } from './EditAppointmentDateField';
import { EditAppointmentNotesField } from './EditAppointmentNotesField';
import { EditAppointmentServicesSection } from './EditAppointmentServicesSection';
import { EditAppointmentStatusField } from './EditAppointmentStatusField';
import { serviceDetailsLine } from './EditAppointmentServiceTile';
import { formatEditDate, formatEditTime } from './formatEditDate';
import { ru } from 'date-fns/locale/ru';

/**
 * The money format puts this between digit groups and before the rouble sign. Naming it keeps it
 * apart from the plain spaces in the expected strings, which look the same.
 */
const nbsp = '\u00A0';
/**
 * A valid line of one unit at 1500; each case overrides only the fields it is about.
 */
const line = (fields: Partial<AppointmentService>) =>
  appointmentService({ itemId: 1, itemName: 'Пломба', quantity: 1, price: 1500, ...fields });

describe('formatters', () => {
  it('write the date in full and the time in 24 hours', () => {
    // Months count from 0 in `Date`, so 2 is March.
    const t = new Date(2025, 2, 5, 9, 5);
    expect(formatEditDate(t, ru)).toBe('5 марта 2025, среда');
    expect(formatEditTime(new Date(2025, 2, 5, 21, 5))).toBe('21:05');
  });

  it('the date field writes the day in the app language', () => {
    renderWithProviders(
      <EditAppointmentDateField dateTime={new Date(2025, 2, 5, 9, 0)} onTap={() => {}} />,
      { language: 'ru' },
    );
    // The text starts with the day's digits, so upper-casing its first letter changes nothing.
    expect(screen.getByText('5 марта 2025, среда')).toBeTruthy();
  });
});

// The price shown is that of one unit, before quantity and discount: 2 units at 1500 read "2 × 1
// 500 ₽", not 3 000. Without a discount the last part is left out.
it.each([
  [line({ quantity: 2, discount: 10 }), `2 × 1${nbsp}500${nbsp}₽ · -10%`],
  [line({ quantity: 1.5 }), `1.5 × 1${nbsp}500${nbsp}₽`],
  [line({ price: 3000, discount: 12.5 }), `1 × 3${nbsp}000${nbsp}₽ · -12.5%`],
])('the details line of %o', (l, text) => {
  expect(serviceDetailsLine(l)).toBe(text);
});

describe('the status field', () => {
  it.each([
    [AppointmentStatus.completed, ['completed']],
    [AppointmentStatus.unknown, []],
  ])('with %p selects %p of its four chips; every chip reports itself', (status, selected) => {
    const onChange = jest.fn();
    renderWithProviders(<EditAppointmentStatusField status={status} onChange={onChange} />);
    const chips = screen.getAllByRole('radio');
    expect(chips).toHaveLength(4);
    expect(
      chips.filter((c) => c.props.accessibilityState?.checked).map((c) => c.props.testID),
    ).toEqual(selected.map((s) => `appointmentForm.status.${s}`));
    // In the first case `completed` is already selected, and its press is still reported. `noShow`
    // does not become selected here, because the mock never changes the `status` prop.
    fireEvent.press(screen.getByTestId('appointmentForm.status.completed'));
    fireEvent.press(screen.getByTestId('appointmentForm.status.noShow'));
    expect(onChange.mock.calls).toEqual([['completed'], ['noShow']]);
  });
});

describe('the services section', () => {
  // Returns the three mocks so that a test can check which action a press reached.
  const render = (services: readonly AppointmentService[]) => {
    const actions = { onAdd: jest.fn(), onEdit: jest.fn(), onRemove: jest.fn() };
    renderWithProviders(<EditAppointmentServicesSection services={services} {...actions} />);
    return actions;
  };

  it('without lines shows the empty card and no total', () => {
    render([]);
    expect(screen.getByText('No services added')).toBeTruthy();
    expect(screen.queryByText('Total')).toBeNull();
  });

  it('shows each line with its tooth badge and total, and the sum in whole roubles', () => {
    const actions = render([
      line({ quantity: 2, discount: 10, toothNumber: 36 }),
      line({ itemName: 'Снимок', price: 999.6 }),
    ]);
    expect(screen.getByText('Зуб 36')).toBeTruthy();
    // The second line has no tooth number, so exactly one badge may appear.
    expect(screen.getAllByText(/^Зуб/)).toHaveLength(1);
    // 2 × 1500 is 3000, less 10% is 2700. The second line's 999.6 rounds to 1 000, and the sum of
    // 3699.6 rounds to 3 700.
    expect(screen.getByText(`2${nbsp}700${nbsp}₽`)).toBeTruthy();
    expect(screen.getByText(`1${nbsp}000${nbsp}₽`)).toBeTruthy();
    expect(screen.getByTestId('appointmentForm.total').props.children).toBe(`3${nbsp}700${nbsp}₽`);
    fireEvent.press(screen.getByTestId('appointmentForm.line.1'));
    fireEvent.press(screen.getByTestId('appointmentForm.line.0.remove'));
    fireEvent.press(screen.getByTestId('appointmentForm.addService'));
    // Each mock got one call with one argument, the line's index: 1 for the edit and 0 for the
    // removal.
    expect([actions.onEdit.mock.calls, actions.onRemove.mock.calls]).toEqual([[[1]], [[0]]]);
    expect(actions.onAdd).toHaveBeenCalledTimes(1);
  });
});

describe('the notes field', () => {
  /** The field under a holder that echoes its text back, or replaces it. */
  function Holder() {
    const [notes, setNotes] = useState('Первичный');
    return (
      <>
        <EditAppointmentNotesField notes={notes} onChange={setNotes} />
        <Button title="replace" onPress={() => setNotes('Повторный')} />
      </>
    );
  }

  it('keeps its own typing as it is and shows a different text from its holder', async () => {
    renderWithProviders(<Holder />);
    // A function, so each check looks the input up again and reads its props after the latest
    // render.
    const input = () => screen.getByTestId('appointmentForm.notes');
    expect(input().props.value).toBe('Первичный');
    await act(async () => fireEvent.changeText(input(), 'Первичный осмотр'));
    expect(input().props.value).toBe('Первичный осмотр');
    // React Native's `Button` writes its title in capitals on Android, hence "REPLACE" for the
    // title "replace".
    await act(async () => fireEvent.press(screen.getByText('REPLACE')));
    expect(input().props.value).toBe('Повторный');
  });
});
