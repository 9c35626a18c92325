import type { AxiosInstance } from 'axios';
import { NOTIFICATIONS_PAGE_SIZE } from '../domain/NotificationsRepository';
import {
  notificationDtoFromJson,
  notificationsPageDtoFromJson,
  unreadCountDtoFromJson,
  type NotificationDto,
  type NotificationsPageDto,
  type UnreadCountDto,
} from './NotificationDto';

/** The "/notifications" calls; every answer read must carry a JSON object. */
export class NotificationsDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async fetchNotifications(page: number): Promise<NotificationsPageDto> {
    const { data } = await this.client.get<unknown>('/notifications', {
      params: { page, limit: NOTIFICATIONS_PAGE_SIZE },
    });
    return notificationsPageDtoFromJson(data);
  }

  async fetchUnreadCount(): Promise<UnreadCountDto> {
    const { data } = await this.client.get<unknown>('/notifications/unread-count');
    return unreadCountDtoFromJson(data);
  }

  async markAllAsRead(): Promise<UnreadCountDto> {
    const { data } = await this.client.post<unknown>('/notifications/mark-all-read');
    return unreadCountDtoFromJson(data);
  }

  async patchNotification(id: number, isRead: boolean): Promise<NotificationDto> {
    const { data } = await this.client.patch<unknown>(`/notifications/${id}`, { is_read: isRead });
    return notificationDtoFromJson(data);
  }

  async deleteNotification(id: number): Promise<void> {
    await this.client.delete(`/notifications/${id}`);
  }
}
