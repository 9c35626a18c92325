/*
 * Pins down how `NotificationsCubit` loads pages, applies changes before the server answers, rolls
 * them back, and follows the sign-in state. `loaded` gives a cubit with page 1 in place and an
 * empty call log; `override` then swaps the answer of chosen calls, and undefined leaves a call to
 * the scripted one. Races are staged with `deferred` promises that a test settles in the order it
 * wants to check. Where `override` is reset after an operation has started, that operation keeps
 * the answer it was given and only later calls are affected.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException } from '@/core/network/errors/ApiException';
import { AuthAuthenticated, AuthUnauthenticated } from '@/features/auth/presentation/AuthState';
import { deferred } from '@/test/deferred';
import type { AppNotification } from '../../domain/AppNotification';
import type { NotificationsPage } from '../../domain/NotificationsPage';
import {
  AuthStub,
  notification,
  notifications,
  ScriptedNotificationsRepository,
} from '../testing/ScriptedNotificationsRepository';
import { NotificationsCubit } from './NotificationsCubit';
import { describeNotificationsState, initialNotificationsState } from './NotificationsState';

/**
 * A zero timeout fires after the queued promise callbacks, so work that needs no timer of its own
 * is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Null means no page is loaded, which a check can tell apart from an empty list.
 */
const ids = (c: NotificationsCubit) => c.state.list.data?.map((n) => n.id) ?? null;
const failure = new ServerException('Сервер недоступен', 503);
/**
 * Returns an override: `failing('all')` rejects the call 'all' and lets the others through.
 */
const failing =
  (...calls: string[]) =>
  (call: string) =>
    calls.includes(call) ? Promise.reject(failure) : undefined;

/** A holder with `items` on the server, its first page loaded. */
async function loaded(items = notifications(5, [4, 5]), auth?: AuthStub) {
  const repo = new ScriptedNotificationsRepository(items);
  const cubit = new NotificationsCubit(repo, auth);
  await cubit.loadFirstPage();
  // Drops the calls made while loading, so the checks see only those of the operation under test.
  repo.calls.length = 0;
  return { repo, cubit };
}

describe('NotificationsCubit loads', () => {
  it('asks for the count at once and prints its state', async () => {
    const repo = new ScriptedNotificationsRepository(notifications(3));
    const cubit = new NotificationsCubit(repo);
    // Nothing is called on the cubit here; the count request comes from its constructor and needs
    // a moment to be answered.
    await flush();
    expect(repo.calls).toEqual(['count']);
    expect(cubit.state.unreadCount).toBe(3);
    expect(describeNotificationsState(initialNotificationsState)).toMatch(
      /^NotificationsState\(list: /,
    );
  });

  // Borders of a page of 30: for 30 rows 1 * 30 < 30 is false, for 31 it is true.
  it.each([
    [30, false],
    [31, true],
    [61, true],
  ])('with %i on the server tells whether a next page is left', async (count, hasMore) => {
    const { cubit } = await loaded(notifications(count));
    expect(cubit.state).toMatchObject({ hasMore, currentPage: 1, unreadCount: count });
    expect(cubit.state.list.status).toBe(FeatureStatus.success);
  });

  it('appends the next pages until the last', async () => {
    const { repo, cubit } = await loaded(notifications(65));
    await cubit.loadMore();
    await cubit.loadMore();
    // 65 rows fill pages of 30, 30 and 5. After page 3, 90 is not below 65, so this third call
    // sends nothing.
    await cubit.loadMore();
    expect(repo.calls).toEqual(['page 2', 'page 3']);
    expect(ids(cubit)).toEqual(notifications(65).map((n) => n.id));
    expect(cubit.state).toMatchObject({ currentPage: 3, hasMore: false, isLoadingMore: false });
  });

  it('sends no next-page request before a page, while one is in flight or after the last', async () => {
    const repo = new ScriptedNotificationsRepository(notifications(40));
    const cubit = new NotificationsCubit(repo);
    await cubit.loadMore();
    await cubit.loadFirstPage();
    const page2 = deferred<NotificationsPage>();
    repo.override = (call) => (call === 'page 2' ? page2.promise : undefined);
    repo.calls.length = 0;
    const first = cubit.loadMore();
    // Returns without a request because page 2 is still open; the log below holds a single entry.
    await cubit.loadMore();
    expect(repo.calls).toEqual(['page 2']);
    repo.override = () => undefined;
    // The test fetches the answer itself, which logs a second 'page 2'. The cubit sent only the
    // first, and the last `loadMore` adds none since all 40 rows are loaded.
    page2.resolve(await repo.getNotifications(2));
    await first;
    await cubit.loadMore();
    expect(repo.calls).toEqual(['page 2', 'page 2']);
  });

  it('keeps everything but isLoadingMore when a next page fails, and asks again next time', async () => {
    const { repo, cubit } = await loaded(notifications(40));
    const before = cubit.state;
    repo.override = failing('page 2');
    await cubit.loadMore();
    // Equal to the state before the call, so `currentPage` is still 1 and the next attempt asks
    // for page 2 again.
    expect(cubit.state).toEqual(before);
    repo.override = () => undefined;
    await cubit.loadMore();
    expect(ids(cubit)).toHaveLength(40);
  });

  it('replaces a loaded list by the error when a reload fails; the page number waits', async () => {
    // 95 rows with one read give a count of 94; three pages bring in 90 rows.
    const { repo, cubit } = await loaded(notifications(95, [1]));
    await cubit.loadMore();
    await cubit.loadMore();
    repo.override = failing('page 1');
    const reload = cubit.loadFirstPage();
    // The status changes before the answer arrives while the 90 old rows stay, which lets the page
    // keep showing them.
    expect(cubit.state.list.status).toBe(FeatureStatus.loading);
    expect(ids(cubit)).toHaveLength(90);
    await reload;
    expect(cubit.state.list).toMatchObject({
      status: FeatureStatus.error,
      data: null,
      error: 'Сервер недоступен',
    });
    // The failure clears the rows but not the page number or the count.
    expect(cubit.state).toMatchObject({ currentPage: 3, unreadCount: 94 });
    // An error that is not an API exception is shown in its string form, name included, while the
    // `ServerException` above gave just its message.
    repo.override = () => Promise.reject(new TypeError('boom'));
    await cubit.loadFirstPage();
    expect(cubit.state.list.error).toBe('TypeError: boom');
  });

  it('drops a next page asked for before the latest first-page load', async () => {
    const { repo, cubit } = await loaded(notifications(40));
    const page2 = deferred<NotificationsPage>();
    repo.override = (call) => (call === 'page 2' ? page2.promise : undefined);
    const more = cubit.loadMore();
    // The server's list shrinks to 35 rows with new titles while page 2 of the old list is still
    // open.
    repo.items = notifications(35).map((n) => ({ ...n, title: 'новый' }));
    await cubit.loadFirstPage();
    repo.override = () => undefined;
    // The late answer would add 5 rows to the reloaded 30. It belongs to the list from before the
    // reload, so it has to be dropped.
    page2.resolve(await repo.getNotifications(2));
    await more;
    expect(ids(cubit)).toHaveLength(30);
    // The reload must also clear `isLoadingMore`; if the dropped request left it set, the
    // `loadMore` below would send nothing.
    expect(cubit.state).toMatchObject({ isLoadingMore: false, currentPage: 1 });
    await cubit.loadMore();
    expect(ids(cubit)).toHaveLength(35);
  });

  it('asks for no next page while a reload runs, and then for the one after its first page', async () => {
    const { repo, cubit } = await loaded(notifications(95));
    await cubit.loadMore();
    await cubit.loadMore();
    const page1 = deferred<NotificationsPage>();
    repo.override = (call) => (call === 'page 1' ? page1.promise : undefined);
    repo.calls.length = 0;
    const reload = cubit.loadFirstPage();
    // Awaiting this does not hang although page 1 is open, because the call returns without
    // sending anything.
    await cubit.loadMore();
    repo.override = () => undefined;
    page1.resolve(await repo.getNotifications());
    await reload;
    await cubit.loadMore();
    // The second 'page 1' is the test fetching the answer to hand over. The entry after it is page
    // 2 and not page 4: the reload resets the position that had reached page 3.
    expect(repo.calls).toEqual(['page 1', 'page 1', 'page 2']);
    expect(ids(cubit)).toEqual(
      notifications(95)
        .slice(0, 60)
        .map((n) => n.id),
    );
  });
});

describe('NotificationsCubit optimistic operations', () => {
  it('marks read at once, keeps the stored copy, and restores exactly on failure', async () => {
    const { repo, cubit } = await loaded();
    const pending = deferred<never>();
    repo.override = (call) => (call === 'read 2 true' ? pending.promise : undefined);
    const before = cubit.state;
    const op = cubit.setRead(2, true);
    // Checked before the request is settled, so this is the local change: read, with a local time
    // in `readAt`, and the count down from 3 to 2.
    expect(cubit.state.list.data![1]).toMatchObject({ id: 2, isRead: true });
    expect(cubit.state.list.data![1]!.readAt).toBeInstanceOf(Date);
    expect(cubit.state.unreadCount).toBe(2);
    pending.reject(failure);
    // The caller gets the original error after the rollback, which is how the pages know to show a
    // toast.
    await expect(op).rejects.toBe(failure);
    expect(cubit.state.list.data).toEqual(before.list.data);
    expect(cubit.state.unreadCount).toBe(3);
    repo.override = () => undefined;
    await cubit.setRead(4, false);
    // Row 4 was read, so marking it unread raises the count from 3 to 4, and the row ends up as
    // the copy the repository returned.
    expect(cubit.state.list.data![3]).toEqual({ ...notification(4), readAt: null });
    expect(cubit.state.unreadCount).toBe(4);
  });

  it.each([
    ['the read state already matches', (c: NotificationsCubit) => c.setRead(4, true)],
    ['the id is not loaded', (c: NotificationsCubit) => c.setRead(99, true)],
    ['a delete of an id not loaded', (c: NotificationsCubit) => c.delete(99)],
  ])('sends nothing when %s', async (_, op) => {
    const { repo, cubit } = await loaded();
    const before = cubit.state;
    await op(cubit);
    expect(repo.calls).toEqual([]);
    // Identity and not equality: a skipped operation must not emit even an equal state, which
    // could redraw listeners for nothing.
    expect(cubit.state).toBe(before);
  });

  it.each([
    ['setRead', (c: NotificationsCubit) => c.setRead(1, true)],
    ['markAllAsRead', (c: NotificationsCubit) => c.markAllAsRead()],
    ['delete', (c: NotificationsCubit) => c.delete(1)],
  ])('%s sends nothing while no page is loaded', async (_, op) => {
    const repo = new ScriptedNotificationsRepository(notifications(3));
    const cubit = new NotificationsCubit(repo);
    await flush();
    await op(cubit);
    expect(repo.calls).toEqual(['count']);
    // "Mark all read" without a list must not set the count to 0 either, as no request backs it
    // up.
    expect(cubit.state.unreadCount).toBe(3);
  });

  it('marks all read at once, takes the server count, and restores list and count on failure', async () => {
    const { repo, cubit } = await loaded();
    const before = cubit.state;
    repo.override = failing('all');
    const op = cubit.markAllAsRead();
    expect(cubit.state.list.data!.every((n) => n.isRead)).toBe(true);
    // One distinct time across the three rows: they are all stamped with the same instant.
    expect(new Set(cubit.state.list.data!.slice(0, 3).map((n) => n.readAt!.getTime())).size).toBe(
      1,
    );
    // Row 5 was already read, so it stays the same object and keeps its own `readAt`.
    expect(cubit.state.list.data![4]).toBe(before.list.data![4]);
    expect(cubit.state.unreadCount).toBe(0);
    await expect(op).rejects.toBe(failure);
    // With no other change in between, the rollback brings back the very same array, not a copy.
    expect(cubit.state.list.data).toBe(before.list.data);
    expect(cubit.state.unreadCount).toBe(3);
    // The server answers 2 although the local count is 0 by then; its number wins.
    repo.override = () => Promise.resolve(2);
    await cubit.markAllAsRead();
    expect(cubit.state.unreadCount).toBe(2);
  });

  // Rows 1–3 of 5 are unread; each change is made while "Mark all read" is failing.
  it.each<[string, (c: NotificationsCubit) => Promise<void>, number[], number]>([
    ['a marked row deleted', (c) => c.delete(2), [1, 3], 2],
    ['a marked row made unread again', (c) => c.setRead(1, false), [1, 2, 3], 3],
  ])(
    'counts what the list shows when "Mark all read" fails after %s',
    async (_, change, unread, count) => {
      const { repo, cubit } = await loaded();
      const all = deferred<never>();
      repo.override = (call) => (call === 'all' ? all.promise : undefined);
      const marking = cubit.markAllAsRead();
      await change(cubit);
      // Only rows still marked by the operation become unread again. With row 2 deleted these are
      // 1 and 3, so the count goes from 0 to 2. With row 1 made unread by the user the count is
      // already 1, and rows 2 and 3 bring it to 3.
      all.reject(failure);
      await expect(marking).rejects.toBe(failure);
      expect(cubit.state.list.data!.filter((n) => !n.isRead).map((n) => n.id)).toEqual(unread);
      expect(cubit.state.unreadCount).toBe(count);
    },
  );

  it('takes the count that "Mark all read" answers as the server\'s: a later failure leaves it', async () => {
    const { repo, cubit } = await loaded();
    const del = deferred<never>();
    repo.override = (call) =>
      call === 'delete 2' ? del.promise : call === 'all' ? Promise.resolve(0) : undefined;
    // Takes the count from 3 to 2 while the request stays open.
    const deleting = cubit.delete(2);
    await cubit.markAllAsRead();
    del.reject(failure);
    await expect(deleting).rejects.toBe(failure);
    // Adding the deleted row's 1 back would give 1, but the server's 0 came after the delete had
    // lowered the count, so there is nothing left to give back.
    expect(cubit.state.unreadCount).toBe(0);
  });

  it('removes at once and puts back at the old place on failure', async () => {
    const { repo, cubit } = await loaded();
    repo.override = failing('delete 2');
    const op = cubit.delete(2);
    // Read before the operation is awaited, so it shows the removal and not the rollback.
    expect(ids(cubit)).toEqual([1, 3, 4, 5]);
    expect(cubit.state.unreadCount).toBe(2);
    await expect(op).rejects.toBe(failure);
    expect(ids(cubit)).toEqual([1, 2, 3, 4, 5]);
    expect(cubit.state.unreadCount).toBe(3);
  });

  it('never counts below 0, while a failed delete adds its 1 back unclamped', async () => {
    const { repo, cubit } = await loaded(notifications(2));
    // The server's count says 0 while both still show unread.
    repo.override = (call) =>
      call === 'page 1'
        ? Promise.resolve({ items: notifications(2), total: 2, unreadCount: 0, page: 1, limit: 30 })
        : call === 'delete 1'
          ? Promise.reject(failure)
          : undefined;
    await cubit.loadFirstPage();
    // Row 2 still shows as unread, so its delete would take the count from 0 to -1; it is held at
    // 0.
    await cubit.delete(2);
    expect(cubit.state.unreadCount).toBe(0);
    await expect(cubit.delete(1)).rejects.toBe(failure);
    // The failed delete also started from 0 and was held there, yet its rollback adds the full 1.
    expect(cubit.state.unreadCount).toBe(1);
  });

  it('finds its notification again by id when the answer comes after the list changed', async () => {
    const { repo, cubit } = await loaded();
    const read = deferred<never>();
    const del = deferred<never>();
    repo.override = (call) =>
      call === 'read 3 true' ? read.promise : call === 'delete 2' ? del.promise : undefined;
    const marking = cubit.setRead(3, true);
    const deleting = cubit.delete(2);
    repo.override = () => undefined;
    // Row 2 is gone by now, so row 3 has moved from index 1 + 1 to index 1. The title from the
    // server shows that the answer reached the right row.
    read.resolve(notification(3, { isRead: true, title: 'с сервера' }) as never);
    await marking;
    expect(cubit.state.list.data!.map((n) => n.title)).toEqual([
      'Заголовок 1',
      'с сервера',
      'Заголовок 4',
      'Заголовок 5',
    ]);
    // The list is shorter now: the rollback puts it back at the end.
    repo.items = notifications(5).slice(4);
    await cubit.loadFirstPage();
    del.reject(failure);
    await expect(deleting).rejects.toBe(failure);
    // Row 2 used to sit at index 1. The reloaded list has one row, so index 1 is its end and [5]
    // becomes [5, 2].
    expect(ids(cubit)).toEqual([5, 2]);
  });

  it('lets the answer of a read change win over a reload answered before it', async () => {
    const { repo, cubit } = await loaded();
    // Fetched before the read change, so this copy still has row 2 unread and a count of 3.
    const stale = await repo.getNotifications();
    const reload = deferred<NotificationsPage>();
    const read = deferred<AppNotification>();
    repo.override = (call) =>
      call === 'page 1' ? reload.promise : call === 'read 2 true' ? read.promise : undefined;
    const reloading = cubit.loadFirstPage();
    const marking = cubit.setRead(2, true);
    reload.resolve(stale);
    await reloading;
    // The reload overwrites the optimistic change, so for a moment the row is unread again.
    expect(cubit.state.list.data![1]!.isRead).toBe(false);
    expect(cubit.state.unreadCount).toBe(3);
    read.resolve(notification(2, { isRead: true }));
    await marking;
    // The answer is applied to the list as it is now and not merely taken as a confirmation: row 2
    // turns read once more and the count drops from 3 to 2.
    expect(cubit.state.list.data![1]!.isRead).toBe(true);
    expect(cubit.state.unreadCount).toBe(2);
  });

  it('does not put back a deleted notification that the list holds again', async () => {
    const { repo, cubit } = await loaded();
    repo.override = (call) => (call === 'delete 2' ? Promise.reject(failure) : undefined);
    const deleting = cubit.delete(2);
    repo.override = () => undefined;
    await cubit.loadFirstPage();
    await expect(deleting).rejects.toBe(failure);
    // Id 2 appears once; putting it back without looking for it first could list it twice.
    expect(ids(cubit)).toEqual([1, 2, 3, 4, 5]);
  });

  // The page's count comes from the server, which never saw the failed change.
  it.each<[string, (c: NotificationsCubit) => Promise<void>]>([
    ['read 2 true', (c) => c.setRead(2, true)],
    ['delete 2', (c) => c.delete(2)],
    ['all', (c) => c.markAllAsRead()],
  ])('keeps the count of a page answered while "%s" was failing', async (call, op) => {
    // 35 rows with two read give 33 unread, and the five rows beyond page 1 leave a page for
    // `loadMore` to fetch.
    const { repo, cubit } = await loaded(notifications(35, [4, 5]));
    const answer = deferred<never>();
    repo.override = (c) => (c === call ? answer.promise : undefined);
    const running = op(cubit);
    await cubit.loadMore();
    // The count that came with page 2 replaces the optimistic one, which was 32 after a single
    // change or 0 after "Mark all read".
    expect(cubit.state.unreadCount).toBe(33);
    answer.reject(failure);
    await expect(running).rejects.toBe(failure);
    // The rollback restores the rows but must not add to the count again; for a single row that
    // would give 34.
    expect(cubit.state.unreadCount).toBe(33);
    expect(cubit.state.list.data!.filter((n) => !n.isRead)).toHaveLength(33);
  });

  it('skips a rollback of a read change whose notification has gone', async () => {
    const { repo, cubit } = await loaded();
    repo.override = (call) => (call === 'read 2 true' ? Promise.reject(failure) : undefined);
    const marking = cubit.setRead(2, true);
    repo.override = () => undefined;
    // Runs before the failed mark is rolled back. Row 2 already counts as read, so the delete
    // leaves the count at 2.
    await cubit.delete(2);
    await expect(marking).rejects.toBe(failure);
    expect(ids(cubit)).toEqual([1, 3, 4, 5]);
    // Undoing the mark without its row would raise the count to 3, although only rows 1 and 3 are
    // still unread.
    expect(cubit.state.unreadCount).toBe(2);
  });
});

describe('NotificationsCubit and the sign-in state', () => {
  it('sends nothing while nobody is signed in, and asks for the count on sign-in', async () => {
    const auth = new AuthStub(AuthUnauthenticated);
    const repo = new ScriptedNotificationsRepository(notifications(2));
    const cubit = new NotificationsCubit(repo, auth);
    await cubit.loadFirstPage();
    // Signed out, both loads resolve without a request instead of rejecting, so callers need no
    // check of their own.
    await cubit.refreshUnreadCount();
    expect(repo.calls).toEqual([]);
    // The change of sign-in state alone triggers the count; no page is loaded until a screen asks
    // for one.
    auth.set(AuthAuthenticated);
    await flush();
    expect(repo.calls).toEqual(['count']);
    expect(cubit.state.unreadCount).toBe(2);
  });

  it('returns to its initial state on sign-out and drops the answers still in flight', async () => {
    const auth = new AuthStub(AuthAuthenticated);
    const { repo, cubit } = await loaded(notifications(40), auth);
    const page = deferred<never>();
    const count = deferred<never>();
    const del = deferred<never>();
    // Three kinds of request are held open so that sign-out happens with each of them in flight.
    repo.override = (call) =>
      call === 'page 2'
        ? page.promise
        : call === 'count'
          ? count.promise
          : call === 'delete 1'
            ? del.promise
            : undefined;
    const more = cubit.loadMore();
    const counting = cubit.refreshUnreadCount();
    const deleting = cubit.delete(1);
    auth.set(AuthUnauthenticated);
    // The same object as the initial state, and at once: sign-out does not wait for the open
    // requests.
    expect(cubit.state).toBe(initialNotificationsState);
    // From here the answers arrive after sign-out. Applying any of them would put the former
    // user's rows or count back into the state.
    page.resolve({
      items: notifications(40).slice(30),
      total: 40,
      unreadCount: 40,
      page: 2,
      limit: 30,
    } as never);
    count.resolve(40 as never);
    del.reject(failure);
    await more;
    await counting;
    // The caller of the delete still gets its rejection; only the rollback is dropped, so row 1
    // does not return.
    await expect(deleting).rejects.toBe(failure);
    expect(cubit.state).toBe(initialNotificationsState);
    // Still signed out, so even a new load leaves the state untouched and emits nothing.
    await cubit.loadFirstPage();
    expect(cubit.state).toBe(initialNotificationsState);
  });
});
