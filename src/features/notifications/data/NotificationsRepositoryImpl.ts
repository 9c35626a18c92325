/*
 * Runs each data-source call through `guardApiCall` and turns the answer into domain values,
 * filling in counts and paging fields the server leaves out.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { AppNotification } from '../domain/AppNotification';
import type { NotificationsPage } from '../domain/NotificationsPage';
import {
  NOTIFICATIONS_PAGE_SIZE,
  type NotificationsRepository,
} from '../domain/NotificationsRepository';
import { NotificationMapper } from './NotificationMapper';
import type { NotificationsDataSource } from './NotificationsDataSource';

/** Over REST: one data-source call per operation; no cache, no retry. */
export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly dataSource: NotificationsDataSource) {}

  async getNotifications(page = 1): Promise<NotificationsPage> {
    // The call is passed as a function, so it is started under the guard and not before it.
    const dto = await guardApiCall(() => this.dataSource.fetchNotifications(page));
    // A missing total falls back to the rows received: 30 rows on page 1 give total 30,
    // `pageHasMore` checks 1 * 30 < 30, and paging ends there.
    return {
      items: dto.items.map(NotificationMapper.toDomain),
      total: dto.total ?? dto.items.length,
      unreadCount: dto.unreadCount ?? 0,
      page: dto.page ?? page,
      limit: dto.limit ?? NOTIFICATIONS_PAGE_SIZE,
    };
  }

  async getUnreadCount(): Promise<number> {
    // `??` replaces a missing count only; a count of 0 from the server stays as it is.
    return (await guardApiCall(() => this.dataSource.fetchUnreadCount())).unreadCount ?? 0;
  }

  async setRead(id: number, isRead: boolean): Promise<AppNotification> {
    return NotificationMapper.toDomain(
      await guardApiCall(() => this.dataSource.patchNotification(id, isRead)),
    );
  }

  async markAllAsRead(): Promise<number> {
    return (await guardApiCall(() => this.dataSource.markAllAsRead())).unreadCount ?? 0;
  }

  async deleteNotification(id: number): Promise<void> {
    await guardApiCall(() => this.dataSource.deleteNotification(id));
  }
}
