import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import { SectionData } from '@/core/cubit/SectionData';
import { serviceKey } from '@/core/di/serviceKey';
import type { AuthState } from '@/features/auth/presentation/AuthState';
import type { AppNotification } from '../../domain/AppNotification';
import { pageHasMore, type NotificationsPage } from '../../domain/NotificationsPage';
import type { NotificationsRepository } from '../../domain/NotificationsRepository';
import {
  initialNotificationsState,
  loadedList,
  NOTIFICATION_LIST_TYPE,
  type NotificationList,
  type NotificationsState,
} from './NotificationsState';

/** What the holder needs of `AuthCubit`. */
export interface NotificationsAuthSource {
  readonly state: AuthState;
  subscribe(listener: (state: AuthState) => void): () => void;
}

const MAX_COUNT = 2 ** 31;
const clampCount = (n: number) => Math.min(MAX_COUNT, Math.max(0, n));
/** A copy of the list with one place changed: a block copy, not a walk. */
function withItemAt(items: NotificationList, index: number, n: AppNotification): NotificationList {
  const next = items.slice();
  next[index] = n;
  return next;
}

function withoutItemAt(items: NotificationList, index: number): NotificationList {
  const next = items.slice();
  next.splice(index, 1);
  return next;
}

/**
 * The app-wide notifications: the loaded pages, the unread count of the bell and the
 * optimistic operations. It follows the sign-in state, so one user's notifications never
 * reach the next: a sign-out resets it and drops every answer still in flight.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  /** Bumped by a sign-out: answers of an earlier session are dropped. */
  private session = 0;
  /** Bumped by every first-page load: a next page asked for before it is dropped. */
  private firstPageSeq = 0;
  private moreSeq = 0;
  /**
   * Bumped whenever a count arrives from the server. A rollback after that leaves the count
   * alone: the server never saw the failed change, so its count is already right.
   */
  private countSeq = 0;
  private signedIn: boolean;

  /** Without `auth` somebody counts as signed in throughout. */
  constructor(
    private readonly repository: NotificationsRepository,
    auth?: NotificationsAuthSource,
  ) {
    super(initialNotificationsState);
    this.signedIn = auth === undefined || auth.state.kind === 'authenticated';
    if (auth) this.addDisposer(auth.subscribe((s) => this.onAuth(s)));
    void this.refreshUnreadCount();
  }

  async refreshUnreadCount(): Promise<void> {
    if (!this.signedIn) return;
    const session = this.session;
    try {
      const count = await this.repository.getUnreadCount();
      if (session !== this.session) return;
      this.countSeq++;
      this.emit({ ...this.state, unreadCount: count });
    } catch {
      // The count stays as it was until a page brings one.
    }
  }

  async loadFirstPage(): Promise<void> {
    if (!this.signedIn) return;
    const session = this.session;
    this.firstPageSeq++;
    this.emit({ ...this.state, list: this.state.list.toLoading() });
    let page: NotificationsPage;
    try {
      page = await this.repository.getNotifications();
    } catch (e) {
      if (session !== this.session) return;
      this.emit({
        ...this.state,
        list: SectionData.of<NotificationList>(NOTIFICATION_LIST_TYPE, {
          status: FeatureStatus.error,
          error: failureMessageOf(e),
        }),
      });
      return;
    }
    if (session !== this.session) return;
    const held = this.state.list.data;
    this.countSeq++;
    this.emit({
      list: loadedList(held === null ? page.items : keepEqualList(held, page.items)),
      unreadCount: page.unreadCount,
      currentPage: 1,
      hasMore: pageHasMore(page),
      isLoadingMore: false,
    });
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (!this.signedIn || s.isLoadingMore || !s.hasMore || s.list.data === null) return;
    // During a reload the held rows and page number are the old list's: the next page
    // follows the new first page once it has come.
    if (s.list.status === FeatureStatus.loading) return;
    const session = this.session;
    const firstPageSeq = this.firstPageSeq;
    const seq = ++this.moreSeq;
    const wanted = s.currentPage + 1;
    this.emit({ ...s, isLoadingMore: true });
    let page: NotificationsPage;
    try {
      page = await this.repository.getNotifications(wanted);
    } catch {
      if (session === this.session && seq === this.moreSeq)
        this.emit({ ...this.state, isLoadingMore: false });
      return;
    }
    if (session !== this.session) return;
    const held = this.state.list.data;
    if (firstPageSeq !== this.firstPageSeq || held === null) {
      // Asked for before the list was loaded anew: never appended to the new list.
      if (seq === this.moreSeq) this.emit({ ...this.state, isLoadingMore: false });
      return;
    }
    this.countSeq++;
    this.emit({
      list: loadedList([...held, ...page.items]),
      unreadCount: page.unreadCount,
      currentPage: wanted,
      hasMore: pageHasMore(page),
      isLoadingMore: false,
    });
  }

  /** Applied at once; rolled back and rethrown when the server refuses. */
  async setRead(id: number, isRead: boolean): Promise<void> {
    const items = this.state.list.data;
    if (!this.signedIn || items === null) return;
    const index = items.findIndex((n) => n.id === id);
    const original = items[index];
    if (original === undefined || original.isRead === isRead) return;
    const session = this.session;
    const countSeq = this.countSeq;
    const optimistic: AppNotification = {
      ...original,
      isRead,
      readAt: isRead ? new Date() : null,
    };
    this.emit({
      ...this.state,
      list: loadedList(withItemAt(items, index, optimistic)),
      unreadCount: clampCount(this.state.unreadCount + (isRead ? -1 : 1)),
    });
    try {
      const stored = await this.repository.setRead(id, isRead);
      if (session === this.session) this.applyStored(stored);
    } catch (e) {
      // Only while the row still shows this change: a reload or a later change has the say.
      if (
        session === this.session &&
        this.replaceOwn(optimistic, original) &&
        countSeq === this.countSeq
      )
        this.adjustUnread(isRead ? 1 : -1);
      throw e;
    }
  }

  async markAllAsRead(): Promise<void> {
    const before = this.state.list.data;
    if (!this.signedIn || before === null) return;
    const session = this.session;
    const countBefore = this.state.unreadCount;
    const countSeq = this.countSeq;
    const at = new Date();
    const originals = new Map<AppNotification, AppNotification>();
    const marked = before.map((n) => {
      if (n.isRead) return n;
      const copy = { ...n, isRead: true, readAt: at };
      originals.set(copy, n);
      return copy;
    });
    this.emit({ ...this.state, list: loadedList(marked), unreadCount: 0 });
    try {
      const left = await this.repository.markAllAsRead();
      if (session === this.session) {
        this.countSeq++;
        this.emit({ ...this.state, unreadCount: left });
      }
    } catch (e) {
      if (session === this.session) {
        const now = this.state.list.data;
        let kept = 0;
        const restored =
          now?.map((n) => {
            const original = originals.get(n);
            if (original === undefined) return n;
            kept++;
            return original;
          }) ?? null;
        // A marked row deleted or changed meanwhile has already counted itself: a delete of a
        // read row took nothing, marking it unread added its 1.
        const gone = originals.size - kept;
        if (restored !== null)
          this.emit({
            ...this.state,
            list: loadedList(now === marked ? before : restored),
            unreadCount:
              countSeq === this.countSeq
                ? clampCount(this.state.unreadCount + countBefore - gone)
                : this.state.unreadCount,
          });
      }
      throw e;
    }
  }

  async delete(id: number): Promise<void> {
    const items = this.state.list.data;
    if (!this.signedIn || items === null) return;
    const index = items.findIndex((n) => n.id === id);
    const removed = items[index];
    if (removed === undefined) return;
    const session = this.session;
    const countSeq = this.countSeq;
    this.emit({
      ...this.state,
      list: loadedList(withoutItemAt(items, index)),
      unreadCount: removed.isRead ? this.state.unreadCount : clampCount(this.state.unreadCount - 1),
    });
    try {
      await this.repository.deleteNotification(id);
    } catch (e) {
      const now = this.state.list.data;
      if (session === this.session && now !== null && !now.some((n) => n.id === id)) {
        const at = Math.min(index, now.length);
        this.emit({
          ...this.state,
          list: loadedList([...now.slice(0, at), removed, ...now.slice(at)]),
          // Unclamped: the removal may have been clamped at 0.
          unreadCount:
            this.state.unreadCount + (removed.isRead || countSeq !== this.countSeq ? 0 : 1),
        });
      }
      throw e;
    }
  }

  private onAuth(auth: AuthState): void {
    if (auth.kind === 'authenticated') {
      if (this.signedIn) return;
      this.signedIn = true;
      void this.refreshUnreadCount();
    } else if (auth.kind === 'unauthenticated') {
      this.signedIn = false;
      this.session++;
      this.emit(initialNotificationsState);
    }
  }

  private adjustUnread(delta: number): void {
    this.emit({ ...this.state, unreadCount: clampCount(this.state.unreadCount + delta) });
  }

  private replaceItem(index: number, notification: AppNotification): void {
    const items = this.state.list.data;
    if (items === null) return;
    this.emit({ ...this.state, list: loadedList(withItemAt(items, index, notification)) });
  }

  /**
   * The server's copy, wherever its notification stands now: a reload answered before the
   * change may have brought the old read state back, and the count with it.
   */
  private applyStored(stored: AppNotification): void {
    const index = this.state.list.data?.findIndex((n) => n.id === stored.id) ?? -1;
    if (index < 0) return;
    const shown = this.state.list.data![index]!;
    this.replaceItem(index, stored);
    if (shown.isRead !== stored.isRead) this.adjustUnread(stored.isRead ? -1 : 1);
  }

  /** Puts `next` where `mine` still stands (found by id); false when it has gone or changed. */
  private replaceOwn(mine: AppNotification, next: AppNotification): boolean {
    const index = this.state.list.data?.findIndex((n) => n.id === mine.id) ?? -1;
    if (index < 0 || this.state.list.data![index] !== mine) return false;
    this.replaceItem(index, next);
    return true;
  }
}

export const NotificationsCubitKey = serviceKey<NotificationsCubit>('NotificationsCubit');
