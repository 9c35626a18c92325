import { settleTimers } from '@/core/test_data/settleTimers';
import { FakeNotificationsRepository } from './FakeNotificationsRepository';

const BUILT = new Date(2025, 4, 20, 12, 0);

describe('FakeNotificationsRepository', () => {
  beforeEach(() => jest.useFakeTimers({ now: BUILT }));
  afterEach(() => jest.useRealTimers());

  it('holds eleven notifications without id 8, four unread, dated back from its construction', async () => {
    const repo = new FakeNotificationsRepository();
    jest.setSystemTime(new Date(2025, 4, 21));
    const page = await settleTimers(repo.getNotifications());
    expect(page.items.map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12]);
    expect([page.total, page.unreadCount, page.page, page.limit]).toEqual([11, 4, 1, 30]);
    const minutesBefore = page.items.map(
      (n) => (BUILT.getTime() - n.createdAt!.getTime()) / 60_000,
    );
    expect(minutesBefore).toEqual(
      [5, 1, 3, 6, 9, 22, 28, 77, 96, 128, 168].map((h, i) => (i === 0 ? h : h * 60)),
    );
    for (const n of page.items)
      expect(n.readAt?.getTime() ?? null).toBe(n.isRead ? n.createdAt!.getTime() + 600_000 : null);
    // The amount never breaks across lines.
    expect(page.items.find((n) => n.id === 4)!.body).toContain('8\u00A0500\u00A0₽');
    const second = await settleTimers(repo.getNotifications(2));
    expect([second.items, second.total]).toEqual([[], 11]);
  });

  it('marks, marks all with one time, deletes, and fails to mark an unknown id', async () => {
    const repo = new FakeNotificationsRepository();
    expect((await settleTimers(repo.setRead(5, false))).readAt).toBeNull();
    await expect(settleTimers(repo.setRead(8, true))).rejects.toBeInstanceOf(RangeError);
    await settleTimers(repo.deleteNotification(8));
    expect(await settleTimers(repo.getUnreadCount())).toBe(5);
    expect(await settleTimers(repo.markAllAsRead())).toBe(0);
    const { items } = await settleTimers(repo.getNotifications());
    const readAts = new Set(
      [1, 2, 3, 4, 5].map((id) => items.find((n) => n.id === id)!.readAt!.getTime()),
    );
    expect(readAts.size).toBe(1);
    // Read ones keep their time.
    const six = items.find((n) => n.id === 6)!;
    expect(six.readAt!.getTime()).toBe(six.createdAt!.getTime() + 600_000);
    await settleTimers(repo.deleteNotification(1));
    expect((await settleTimers(repo.getNotifications())).total).toBe(10);
  });
});
