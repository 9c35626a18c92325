/*
 * Checks which actions the sheet offers for each current status, in English and Russian, and what
 * it closes with. The route's close function is replaced by a mock, so the value passed to it
 * stands for the sheet's result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { AppointmentActionsBottomSheetPage } from './AppointmentActionsBottomSheetPage';

/**
 * The mock prefix is required: Jest lifts jest.mock above the other code and lets its factory
 * refer only to outer variables named this way.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouteClose: () => mockClose,
}));

const open = (currentStatus: AppointmentStatus, language: AppLanguage = 'en') =>
  renderWithProviders(<AppointmentActionsBottomSheetPage args={{ currentStatus }} />, {
    language,
  });
const sheet = () => within(screen.getByTestId('appointmentActions'));
/**
 * Keeps the buttons with a non-empty accessible name and drops the first, leaving the action tiles
 * in screen order.
 */
const tiles = () => sheet().getAllByRole('button', { name: /./ }).slice(1);

// The mock is shared by the whole module, so its calls are wiped before each test.
beforeEach(() => mockClose.mockReset());

describe('the appointment actions sheet', () => {
  // Only planned offers three actions; the other statuses, unknown included, lead back to planned
  // alone.
  it.each([
    ['planned', ['Mark as completed', "Patient didn't come", 'Cancel appointment']],
    ['completed', ['Mark as planned']],
    ['cancelled', ['Mark as planned']],
    ['noShow', ['Mark as planned']],
    ['unknown', ['Mark as planned']],
  ] as const)('offers from %s: %j', (status, labels) => {
    open(status);
    expect(sheet().getByText('Appointment actions')).toBeTruthy();
    expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual(labels);
  });

  it('has the Russian labels', () => {
    open(AppointmentStatus.planned, 'ru');
    expect(sheet().getByText('Действия с приёмом')).toBeTruthy();
    expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual([
      'Отметить завершённым',
      'Пациент не пришёл',
      'Отменить приём',
    ]);
    // Queries on screen follow the latest render, so they now see the cancelled sheet.
    open(AppointmentStatus.cancelled, 'ru');
    expect(screen.getAllByText('Вернуть в запланированные')).toHaveLength(1);
  });

  it('a tap closes with its status, cancelled asking nothing more; the close button with none', async () => {
    open(AppointmentStatus.planned);
    await act(async () => fireEvent.press(sheet().getByTestId('appointmentActions.cancelled')));
    expect(mockClose).toHaveBeenLastCalledWith(AppointmentStatus.cancelled);
    await act(async () => fireEvent.press(sheet().getByTestId('appointmentActions.close')));
    // An empty argument list means closed without a choice.
    expect(mockClose).toHaveBeenLastCalledWith();
  });
});
