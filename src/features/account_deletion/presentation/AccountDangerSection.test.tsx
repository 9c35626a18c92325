/*
 * Renders the danger section with a scripted repository and checks what each role and each server
 * answer puts on screen. setUp queues the answers that getAccount gives, places a bare cubit with
 * the wanted role where the clinic switcher is looked up, and lets a test override single
 * repository calls. The router is mocked, so the deletion sheet never opens here: the tests look
 * at the route that was pushed. Toasts are read from the app's shared store, which is emptied
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Cubit } from '@/core/cubit/Cubit';
import { ForbiddenException, ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { DeleteAccountBottomSheetRoute } from '@/app/router/routes/profileRoutes';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { account, type Account } from '../domain/Account';
import {
  AccountDeletionRepositoryKey,
  type AccountDeletionRepository,
} from '../domain/AccountDeletionRepository';
import { AccountDangerSection } from './AccountDangerSection';

/**
 * Jest lifts the mock call below above the imports, and lets its factory name an outside variable
 * only when that begins with "mock". The variable is read when useRouter is called during a
 * render, by which time it has its value.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Both ways of pushing share one mock, so the tests see which route was pushed but not on which
  // navigator.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

const named = account({ id: 1, name: 'Улыбка' });
const pending = account({
  id: 1,
  name: 'Улыбка',
  isPendingDeletion: true,
  deletionScheduledAt: new Date(2026, 1, 9, 12),
});

function setUp(
  role: string,
  answers: (Account | Error)[],
  repo: Partial<AccountDeletionRepository> = {},
) {
  // Answers are used in order and the last one repeats: [named, pending] gives named to the first
  // load and pending to the second and any later one. An Error in the list is thrown, which
  // rejects the promise as a failed request would.
  const getAccount = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  // A plain cubit holding only state is enough, because the section reads nothing from the
  // switcher but the role.
  const switcher = new Cubit<ClinicSwitcherState>({
    ...initialClinicSwitcherState,
    userRole: role,
  });
  renderWithProviders(<AccountDangerSection />, {
    services: [
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
      service(AccountDeletionRepositoryKey, {
        getAccount,
        requestDeletion: jest.fn(),
        confirmDeletion: jest.fn(),
        // By default the server agrees to cancel. The overrides are spread after this line, so a
        // test's own cancelDeletion replaces it.
        cancelDeletion: async () => ({ isPendingDeletion: false, deletionScheduledAt: null }),
        ...repo,
      }),
    ],
    navigation: true,
  });
  return { getAccount };
}

/**
 * An empty async act lets the pending promises resolve and the resulting renders finish, so the
 * first load has ended afterwards.
 */
const settle = () => act(async () => {});
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);

beforeEach(() => {
  mockPush.mockReset();
  // The store outlives a single test, and a toast left in it would break the exact lists compared
  // below.
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('AccountDangerSection', () => {
  it.each(['doctor', 'receptionist'])('shows nothing to a %s and asks nothing', async (role) => {
    const { getAccount } = setUp(role, [named]);
    await settle();
    expect(shown('accountDanger')).toBe(false);
    expect(getAccount).not.toHaveBeenCalled();
  });

  // Each row gives a role, the only answer of the server and the element expected once it has
  // arrived. The capitals show that the role is matched without regard to case, and the two spaces
  // that a name is trimmed before it counts as present.
  it.each<[string, string, Account | Error, string]>([
    ['a manager in capitals', 'ADMIN', named, 'accountDanger.delete'],
    ['a blank name', 'director', account({ id: 1, name: '  ' }), 'accountDanger.retry'],
    ['a failed first load', 'admin', new ServerException('Нет', 500), 'accountDanger.retry'],
    ['a pending deletion', 'superuser', pending, 'accountDanger.pending'],
  ])('%s: %s', async (_, role, answer, testID) => {
    setUp(role, [answer]);
    // The answer cannot have arrived yet, as its promise resolves only after the current run of
    // code, so the spinner must still be there.
    expect(shown('accountDanger.loading')).toBe(true);
    await settle();
    expect(shown(testID)).toBe(true);
  });

  // Months count from zero, so new Date(2026, 1, 9, 12) is 9 February at noon. It is built and
  // formatted in the same local zone, which makes the expected text hold wherever the test runs.
  it('shows the scheduled day in local time', async () => {
    setUp('admin', [pending]);
    await settle();
    expect(
      screen.getByText(
        'All data will be permanently deleted on 09.02.2026. You can cancel the deletion until then.',
      ),
    ).toBeTruthy();
  });

  it('reloads once after the sheet closes and shows what the server then says', async () => {
    const { getAccount } = setUp('admin', [named, pending]);
    await settle();
    // The resolved promise stands for the sheet having closed; the section waits for it before it
    // loads again.
    mockPush.mockResolvedValueOnce(undefined);
    await press('accountDanger.delete');
    const route = mockPush.mock.calls[0]![0] as DeleteAccountBottomSheetRoute;
    expect(route).toBeInstanceOf(DeleteAccountBottomSheetRoute);
    expect(route.args).toEqual({ accountName: 'Улыбка' });
    // One call comes from the first load and one from the reload after the sheet.
    expect(getAccount).toHaveBeenCalledTimes(2);
    expect(shown('accountDanger.pending')).toBe(true);
  });

  // Each row gives the override, the toasts expected as type, title and message, and the element
  // shown afterwards. An answer that is still pending carries no message, so the general text
  // appears; a refusal shows the exception's own.
  it.each<[string, Partial<AccountDeletionRepository>, string[][], string]>([
    ['done', {}, [['success', '', 'Account deletion cancelled']], 'accountDanger.delete'],
    [
      'answered still pending',
      {
        cancelDeletion: async () => ({
          isPendingDeletion: true,
          deletionScheduledAt: pending.deletionScheduledAt,
        }),
      },
      [['error', 'Error', "Couldn't cancel the deletion"]],
      'accountDanger.pending',
    ],
    [
      'refused',
      {
        cancelDeletion: async () => {
          throw new ForbiddenException('Доступ запрещён');
        },
      },
      [['error', 'Error', 'Доступ запрещён']],
      'accountDanger.pending',
    ],
  ])('a cancellation %s', async (_, repo, expected, after) => {
    setUp('admin', [pending], repo);
    await settle();
    await press('accountDanger.cancel');
    // A success toast may have no title, so a missing one is turned into "" to match the table.
    expect(toasts().map(([type, title, message]) => [type, title ?? '', message])).toEqual(
      expected,
    );
    expect(shown(after)).toBe(true);
  });
});
