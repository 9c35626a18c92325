/*
 * Exercises the bell, the list page and the detail page as rendered screens, with a real
 * `NotificationsCubit` over a scripted repository. `setUp` and `openDetail` build repository,
 * cubit and screen, and `settle` lets pending promises and their renders finish before the checks.
 * The checks look at the screen, the repository's call log, the mocked router's pushes and the
 * toast store. The push mock and the toast store are shared by the tests, so both are emptied
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import {
  NotificationDetailRoute,
  NotificationsListRoute,
} from '@/app/router/routes/notificationRoutes';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { NotificationsCubit, NotificationsCubitKey } from './cubit/NotificationsCubit';
import { NotificationDetailPage } from './NotificationDetailPage';
import { NotificationsListPage } from './NotificationsListPage';
import {
  notifications,
  ScriptedNotificationsRepository,
} from './testing/ScriptedNotificationsRepository';
import { NotificationsBell } from './widgets/NotificationsBell';

/**
 * The `mock` prefix matters: babel-jest hoists `jest.mock` above the other code and refuses
 * factories that use outside variables without it.
 */
const mockPush = jest.fn();
// Only `useRouter` is replaced; the other exports of the module stay real for the pages that use
// them.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // `mockPush` is read when a component calls the hook, not when the hoisted factory runs, at
  // which time the constant may not be initialised yet. Both kinds of push land in one mock.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

/**
 * An empty async `act` lets settled promises run their callbacks and applies the state updates
 * these cause.
 */
const settle = () => act(async () => {});
/**
 * Leaves out the toast ids, so toasts can be compared by value.
 */
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);
const failure = new ServerException('Сервер недоступен', 503);

beforeEach(() => {
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

/**
 * Loads no page itself: after `settle` only the count has been asked for, unless the rendered
 * screen loads more. By default rows 4 and 5 are read and rows 1 to 3 unread.
 */
async function setUp(ui: React.ReactElement, items = notifications(5, [4, 5])) {
  const repo = new ScriptedNotificationsRepository(items);
  const cubit = new NotificationsCubit(repo);
  renderWithProviders(ui, { services: [service(NotificationsCubitKey, cubit)], navigation: true });
  await settle();
  return { repo, cubit };
}

describe('NotificationsBell', () => {
  // 99 is the last count shown as a number and 100 the first shown as '99+'.
  // `notifications(count)` marks no row as read, so the number of rows is the unread count.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('with %i unread shows the badge %s', async (count, text) => {
    await setUp(<NotificationsBell />, notifications(count));
    const badge = screen.queryByTestId('notifications.badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('redraws only when the count changes and opens the list', async () => {
    let commits = 0;
    const { cubit } = await setUp(
      <Profiler id="bell" onRender={() => (commits += 1)}>
        <NotificationsBell />
      </Profiler>,
    );
    // Taken after `setUp` has settled, so the redraw for the first count is not held against the
    // bell.
    const before = commits;
    await act(() => cubit.loadFirstPage());
    await act(() => cubit.loadMore());
    // Loading pages changes the list and its status but leaves the count at 3, which must not cost
    // the bell a commit.
    expect(commits).toBe(before);
    await act(() => cubit.setRead(1, true));
    // Reading row 1 takes the count from 3 to 2, and the optimistic change and the server's answer
    // together may cause just one commit.
    expect(commits).toBe(before + 1);
    expect(screen.getByTestId('notifications.badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('notifications.bell'));
    expect(mockPush.mock.calls[0]![0]).toBeInstanceOf(NotificationsListRoute);
  });

  it('draws nothing where the holder is not registered', () => {
    renderWithProviders(<NotificationsBell />);
    expect(screen.queryByTestId('notifications.bell')).toBeNull();
  });
});

describe('NotificationsListPage', () => {
  it('loads on opening, offers "Mark all read" while something is unread, and opens a row', async () => {
    const { repo } = await setUp(<NotificationsListPage />);
    // The count comes first because the cubit asks for it on construction, before the page's
    // effect requests page 1.
    expect(repo.calls).toEqual(['count', 'page 1']);
    expect(screen.getByText('Заголовок 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Mark all read'));
    await settle();
    expect(screen.queryByText('Mark all read')).toBeNull();
    // A successful "Mark all read" is silent; the vanished button is the only feedback.
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByText('Заголовок 2'));
    expect(mockPush.mock.calls[0]![0]).toEqual(new NotificationDetailRoute({ notificationId: 2 }));
  });

  it('titles every failure toast "Failed to load notifications" and shows a failed first page with a retry', async () => {
    const repo = new ScriptedNotificationsRepository(notifications(3));
    // An override that returns undefined leaves the call to the scripted answer, so only page 1
    // fails here and the count still arrives.
    repo.override = (call) => (call === 'page 1' ? Promise.reject(failure) : undefined);
    const cubit = new NotificationsCubit(repo);
    renderWithProviders(<NotificationsListPage />, {
      services: [service(NotificationsCubitKey, cubit)],
      navigation: true,
    });
    await settle();
    expect(screen.getByText('Failed to load notifications')).toBeTruthy();
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    // Still offered while the count is above 0, and nothing is loaded to mark.
    fireEvent.press(screen.getByText('Mark all read'));
    await settle();
    expect(repo.calls).not.toContain('all');
    // From here page 1 succeeds again, so the retry can load the rows, and only the delete of row
    // 2 fails.
    repo.override = (call) => (call === 'delete 2' ? Promise.reject(failure) : undefined);
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    // The accessibility action reaches the row's delete without having to imitate a swipe gesture.
    fireEvent(screen.getByTestId('notification-2'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await settle();
    expect(screen.getByText('Заголовок 2')).toBeTruthy();
    // One toast in all: the failed first page shows its error in the page, and "Mark all read" had
    // nothing to send.
    expect(toasts()).toEqual([['error', 'Failed to load notifications', 'Сервер недоступен']]);
  });

  it('swipes a row away with its toast', async () => {
    await setUp(<NotificationsListPage />);
    fireEvent(screen.getByTestId('notification-3'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await settle();
    expect(screen.queryByText('Заголовок 3')).toBeNull();
    expect(toasts()).toEqual([['success', undefined, 'Notification deleted']]);
  });
});

describe('NotificationDetailPage', () => {
  // The detail page looks only at loaded rows, so page 1 is loaded before rendering. The override
  // is set after that load so it cannot break it, and the log is emptied to hold just the calls
  // made from the page on.
  async function openDetail(id: number, override?: (call: string) => Promise<unknown> | undefined) {
    const repo = new ScriptedNotificationsRepository(notifications(5, [4, 5]));
    const cubit = new NotificationsCubit(repo);
    await cubit.loadFirstPage();
    if (override) repo.override = override;
    repo.calls.length = 0;
    renderWithProviders(<NotificationDetailPage args={{ notificationId: id }} />, {
      services: [service(NotificationsCubitKey, cubit)],
      navigation: true,
    });
    await settle();
    return { repo, cubit };
  }

  it('marks an unread notification read once on opening, and toggles it', async () => {
    const { repo, cubit } = await openDetail(2);
    expect(repo.calls).toEqual(['read 2 true']);
    expect(cubit.state.unreadCount).toBe(2);
    fireEvent.press(screen.getByText('Mark as unread'));
    await settle();
    expect(screen.getByText('Mark as read')).toBeTruthy();
    expect(cubit.state.unreadCount).toBe(3);
    // No second 'read 2 true' follows the toggle: the mark on opening must not undo the user's
    // choice.
    expect(repo.calls).toEqual(['read 2 true', 'read 2 false']);
  });

  it('fails silently when the mark on opening fails', async () => {
    // Every call fails here, so the optimistic count of 2 has to return to 3 and the button to its
    // unread label.
    const { cubit } = await openDetail(2, () => Promise.reject(failure));
    expect(cubit.state.unreadCount).toBe(3);
    expect(screen.getByText('Mark as read')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('shows the not-found view for an id not loaded and marks nothing', async () => {
    const { repo } = await openDetail(42);
    expect(screen.getByTestId('notificationDetail.notFound')).toBeTruthy();
    expect(repo.calls).toEqual([]);
  });

  it('deletes: not found while the request runs, back with the failure toast when it fails', async () => {
    // Set by the promise executor once the delete is sent, hence the `!`. Holding the request open
    // lets the test look at the page before the answer.
    let reject!: (e: unknown) => void;
    // Row 4 is already read, so opening the page sends no mark and the delete is the one request
    // in play.
    const { cubit } = await openDetail(4, (call) =>
      call === 'delete 4' ? new Promise((_, r) => (reject = r)) : undefined,
    );
    fireEvent.press(screen.getByText('Delete'));
    // Checked without `settle`: the row has to be gone as soon as the button is pressed.
    expect(screen.getByTestId('notificationDetail.notFound')).toBeTruthy();
    await act(async () => reject(failure));
    expect(screen.getByTestId('notificationDetail.body')).toBeTruthy();
    expect(toasts()).toEqual([['error', 'Failed to load notifications', 'Сервер недоступен']]);
    expect(cubit.state.list.data).toHaveLength(5);
  });
});
