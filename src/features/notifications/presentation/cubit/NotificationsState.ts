import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { SectionData } from '@/core/cubit/SectionData';
import type { AppNotification } from '../../domain/AppNotification';

export type NotificationList = readonly AppNotification[];

export const NOTIFICATION_LIST_TYPE = 'List<AppNotification>';

export interface NotificationsState {
  /** The loaded notifications in display order. */
  readonly list: SectionData<NotificationList>;
  /** The server's count adjusted by the optimistic changes. */
  readonly unreadCount: number;
  /** The last page appended to `list`. */
  readonly currentPage: number;
  readonly hasMore: boolean;
  /** A next-page load is in flight. */
  readonly isLoadingMore: boolean;
}

export const initialNotificationsState: NotificationsState = Object.freeze({
  list: SectionData.initial<NotificationList>(NOTIFICATION_LIST_TYPE),
  unreadCount: 0,
  currentPage: 1,
  hasMore: true,
  isLoadingMore: false,
});

export function loadedList(items: NotificationList): SectionData<NotificationList> {
  return SectionData.of<NotificationList>(NOTIFICATION_LIST_TYPE, {
    status: FeatureStatus.success,
    data: items,
  });
}

export function describeNotificationsState(s: NotificationsState): string {
  return describe('NotificationsState', s);
}
