import type { AppNotification } from './AppNotification';

/** One page of the list as the repository hands it out, with the server's omissions filled in. */
export interface NotificationsPage {
  /** In server order. */
  readonly items: readonly AppNotification[];
  /** Notifications of the user. */
  readonly total: number;
  readonly unreadCount: number;
  /** 1-based. */
  readonly page: number;
  readonly limit: number;
}

/** Whether the server holds notifications beyond this page. */
export function pageHasMore(p: NotificationsPage): boolean {
  return p.page * p.limit < p.total;
}
