/*
 * Renders the whole card page against a stubbed repository, clinic switcher and router, then
 * checks what is on screen, what goes to the link launcher and which toasts appear. Each case
 * queues the answers the repository is to give, lets the load started by the page finish, and only
 * then looks at the screen. The toast store and the push mock are shared by the cases and are
 * reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { NotFoundException, ServerException } from '@/core/network/errors/ApiException';
import { urlLauncher } from '@/core/platform/urlLauncher';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { staffMember, type StaffMember } from '@/features/staff/domain/StaffMember';
import { StaffRepositoryKey, type StaffRepository } from '@/features/staff/domain/StaffRepository';
import { StaffCardPage } from './StaffCardPage';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outer variables
 * only when their names start with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Both push methods lead to one mock, so a case does not depend on which of them opens the page.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

/**
 * The role is capitalised and one specialization has a blank name, so the first case also covers
 * lower-casing and the skipping of blanks.
 */
const anna = staffMember({
  id: 5,
  lastName: 'Соколова',
  firstName: 'Анна',
  patronymic: 'Сергеевна',
  role: 'Admin',
  phone: '+7 (999) 000-11-22',
  email: 'anna@clinic.ru',
  position: { id: 1, name: 'Врач-стоматолог' },
  specializations: [
    { id: 1, name: 'Терапия' },
    { id: 2, name: '' },
    { id: 3, name: 'Хирургия' },
    { id: 4, name: 'Ортопедия' },
  ],
  clinic: { id: 1, name: 'Клиника на Тверской', address: 'Москва, ул. Тверская, 15' },
});

/**
 * The role is that of the signed-in viewer, not of the member on the card.
 */
function setUp(role: string | null, answers: Array<StaffMember | Error>) {
  const getStaffMember = jest.fn(async () => {
    // Answers are used up in order and the last one repeats: [anna, error] gives anna once and the
    // error on each later load, and [anna] alone serves a reload too.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  const switcher = new StubClinicSwitcher(role);
  renderWithProviders(<StaffCardPage args={{ staffId: 5 }} />, {
    services: [
      service(StaffRepositoryKey, { getStaffMember } as unknown as StaffRepository),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
    navigation: true,
  });
  return { getStaffMember, switcher };
}

/**
 * An empty async act lets the pending promises and the state updates they cause run before the
 * screen is read.
 */
const settle = () => act(async () => {});
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);

beforeEach(() => {
  // A reset also drops one-time results a case queued but did not use, which clearing the calls
  // alone would leave for the next case.
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('StaffCardPage', () => {
  it('shows the header, the contacts, the role lower-cased, the position and the clinic', async () => {
    setUp('doctor', [anna]);
    await settle();
    expect(screen.getByText('Соколова Анна Сергеевна')).toBeTruthy();
    // The subtitle names two specializations and marks the rest with an ellipsis; the blank one is
    // not counted. The position section lists all three.
    expect(screen.getByText('Врач-стоматолог · Терапия, Хирургия…')).toBeTruthy();
    expect(screen.getByText('Терапия, Хирургия, Ортопедия')).toBeTruthy();
    expect(screen.getByText('Administrator')).toBeTruthy();
    expect(screen.getByText('+7 (999) 000-11-22')).toBeTruthy();
    expect(screen.getByText('Москва, ул. Тверская, 15')).toBeTruthy();
    expect(screen.queryByText('Inactive')).toBeNull();
    // Not a manager: no edit action.
    expect(screen.queryByLabelText('Edit')).toBeNull();
  });

  it('dials the digits and "+", writes to the encoded address, and reports a link that did not open', async () => {
    // The results follow the order of the presses: the phone link opens, the mail link does not,
    // so exactly one toast is expected.
    const open = jest
      .spyOn(urlLauncher, 'open')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    setUp('admin', [staffMember({ ...anna, email: 'anna.b+work@clinic.ru' })]);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /^Phone/ })));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /^Email/ })));
    // Spaces, brackets and hyphens are gone from the number. The "+" in the mail address must be
    // sent as %2B while "@" stays readable.
    expect(open.mock.calls).toEqual([['tel:+79990001122'], ['mailto:anna.b%2Bwork@clinic.ru']]);
    expect(toasts()).toEqual([['error', "Couldn't open email"]]);
    open.mockRestore();
  });

  it('an address that is not valid is shown but not offered to the mail program', async () => {
    // Put into a mailto link as it is, the part after "?" would be read as a message body, so this
    // text must not become a link.
    setUp('admin', [staffMember({ ...anna, email: 'a@b.ru?body=hello' })]);
    await settle();
    expect(screen.getByText('a@b.ru?body=hello')).toBeTruthy();
    expect(screen.queryByRole('link', { name: /^Email/ })).toBeNull();
  });

  it('hides empty sections: no phone nor e-mail, a clinic without a name; an inactive member has the pill', async () => {
    setUp('admin', [
      staffMember({
        id: 5,
        lastName: '',
        firstName: '',
        role: 'nurse',
        isActive: false,
        clinic: { id: 1, name: '', address: 'Москва' },
      }),
    ]);
    await settle();
    // Without any name the header shows the id, and "nurse", a role with no label, is shown as
    // sent.
    expect(screen.getByText('#5')).toBeTruthy();
    expect(screen.getByText('nurse')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(screen.queryByText('Contacts')).toBeNull();
    // The clinic's name decides about the whole section: its address is hidden as well, although
    // it is filled in.
    expect(screen.queryByText('Clinic')).toBeNull();
    expect(screen.queryByText('Москва')).toBeNull();
  });

  it('a manager gets the edit action once loaded; returning from the edit page reloads', async () => {
    mockPush.mockResolvedValueOnce(undefined);
    const { getStaffMember, switcher } = setUp('director', [anna]);
    // Being a manager is not enough; the action needs a loaded member.
    expect(screen.queryByLabelText('Edit')).toBeNull();
    await settle();
    // A long press names the action.
    fireEvent(screen.getByLabelText('Edit'), 'longPress');
    // Real timers are in use, so the wait must outlast the tooltip's delay. Until then "Edit"
    // exists only as an accessibility label and a search by text finds nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText('Edit')).toBeTruthy();
    fireEvent(screen.getByLabelText('Edit'), 'pressOut');
    await act(async () => fireEvent.press(screen.getByLabelText('Edit')));
    expect(mockPush.mock.calls[0]?.[0]).toMatchObject({
      name: 'EditStaffRoute',
      args: { staffId: 5 },
    });
    // One load from opening the page and one after the edit page's push resolved, though it
    // returned nothing.
    expect(getStaffMember).toHaveBeenCalledTimes(2);
    // The permission follows the switcher live, so the action goes away without another load.
    await act(async () => switcher.setRole('receptionist'));
    expect(screen.queryByLabelText('Edit')).toBeNull();
  });

  it('a failed first load shows the error view without toast; retry reads again', async () => {
    setUp('admin', [new NotFoundException('Не найдено', 404), anna]);
    await settle();
    expect(screen.getByText('Failed to load card')).toBeTruthy();
    expect(screen.getByText('Не найдено')).toBeTruthy();
    // With no member on screen the error view carries the message, and a toast would say it twice.
    expect(toasts()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Соколова Анна Сергеевна')).toBeTruthy();
  });

  it('a failed reload keeps the member and shows the error toast', async () => {
    mockPush.mockResolvedValueOnce(undefined);
    // The first load succeeds; the reload after the edit page meets the error. Compare the case
    // above, where the same kind of failure replaces the body.
    setUp('admin', [anna, new ServerException('Ошибка сервера', 500)]);
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Edit')));
    expect(screen.getByText('Соколова Анна Сергеевна')).toBeTruthy();
    expect(toasts()).toEqual([['error', 'Ошибка сервера']]);
  });
});
