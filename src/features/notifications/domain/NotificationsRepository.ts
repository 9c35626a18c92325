import { serviceKey } from '@/core/di/serviceKey';
import type { AppNotification } from './AppNotification';
import type { NotificationsPage } from './NotificationsPage';

/** The page size of every request. */
export const NOTIFICATIONS_PAGE_SIZE = 30;

/** The signed-in user's notifications: read, marked and deleted, never created. */
export interface NotificationsRepository {
  /** 1-based; 1 by default. */
  getNotifications(page?: number): Promise<NotificationsPage>;
  getUnreadCount(): Promise<number>;
  /** The notification as stored afterwards. */
  setRead(id: number, isRead: boolean): Promise<AppNotification>;
  /** The number still unread afterwards. */
  markAllAsRead(): Promise<number>;
  deleteNotification(id: number): Promise<void>;
}

export const NotificationsRepositoryKey =
  serviceKey<NotificationsRepository>('NotificationsRepository');
