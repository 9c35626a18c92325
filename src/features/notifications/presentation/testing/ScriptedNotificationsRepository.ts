import { Cubit } from '@/core/cubit/Cubit';
import type { AuthState } from '@/features/auth/presentation/AuthState';
import { appNotification, type AppNotification } from '../../domain/AppNotification';
import type { NotificationsPage } from '../../domain/NotificationsPage';
import type { NotificationsRepository } from '../../domain/NotificationsRepository';
import { NotificationType } from '../../domain/NotificationType';

const BASE = new Date(2025, 4, 20, 12, 0).getTime();

/** A notification of the tests: unread unless told, a minute older for each id. */
export function notification(id: number, fields: Partial<AppNotification> = {}): AppNotification {
  return appNotification({
    id,
    type: NotificationType.system,
    title: `Заголовок ${id}`,
    body: `Текст ${id}`,
    isRead: false,
    createdAt: new Date(BASE - id * 60_000),
    readAt: null,
    related: null,
    ...fields,
  });
}

/** Ids 1 to `count`; every id in `read` is read. */
export function notifications(count: number, read: readonly number[] = []): AppNotification[] {
  return Array.from({ length: count }, (_, i) =>
    notification(i + 1, read.includes(i + 1) ? { isRead: true, readAt: new Date(BASE) } : {}),
  );
}

/**
 * A server in memory that records each call ("page 2", "count", "read 5 true", "all",
 * "delete 5"); `override` may answer a call instead (a pending or failing promise).
 */
export class ScriptedNotificationsRepository implements NotificationsRepository {
  readonly calls: string[] = [];
  override: (call: string) => Promise<unknown> | undefined = () => undefined;

  constructor(public items: AppNotification[] = []) {}

  getNotifications(page = 1): Promise<NotificationsPage> {
    return this.run(`page ${page}`, () => ({
      items: this.items.slice((page - 1) * 30, page * 30),
      total: this.items.length,
      unreadCount: this.unread(),
      page,
      limit: 30,
    }));
  }

  getUnreadCount(): Promise<number> {
    return this.run('count', () => this.unread());
  }

  setRead(id: number, isRead: boolean): Promise<AppNotification> {
    return this.run(`read ${id} ${isRead}`, () => {
      const stored = { ...this.items.find((n) => n.id === id)!, isRead, readAt: null };
      this.items = this.items.map((n) => (n.id === id ? stored : n));
      return stored;
    });
  }

  markAllAsRead(): Promise<number> {
    return this.run('all', () => {
      this.items = this.items.map((n) => ({ ...n, isRead: true }));
      return 0;
    });
  }

  deleteNotification(id: number): Promise<void> {
    return this.run(`delete ${id}`, () => {
      this.items = this.items.filter((n) => n.id !== id);
    });
  }

  private unread(): number {
    return this.items.filter((n) => !n.isRead).length;
  }

  private run<T>(call: string, answer: () => T): Promise<T> {
    this.calls.push(call);
    return (this.override(call) as Promise<T> | undefined) ?? Promise.resolve().then(answer);
  }
}

/** A sign-in state the test moves by hand. */
export class AuthStub extends Cubit<AuthState> {
  set(state: AuthState): void {
    this.emit(state);
  }
}
