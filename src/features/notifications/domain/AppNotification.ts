import { describe } from '@/core/cubit/describe';
import {
  describeNotificationRelatedEntity,
  type NotificationRelatedEntity,
} from './NotificationRelatedEntity';
import type { NotificationType } from './NotificationType';

/** The object a notification is about. */
export interface NotificationRelated {
  readonly entity: NotificationRelatedEntity;
  readonly id: number;
}

/** One in-app notification of the signed-in user. */
export interface AppNotification {
  readonly id: number;
  readonly type: NotificationType;
  /** Empty when the server sends none. */
  readonly title: string;
  readonly body: string;
  readonly isRead: boolean;
  /** Device-local instants. */
  readonly createdAt: Date | null;
  /** None while unread. */
  readonly readAt: Date | null;
  readonly related: NotificationRelated | null;
}

/** Every field in the record's order. */
export function appNotification(fields: AppNotification): AppNotification {
  return {
    id: fields.id,
    type: fields.type,
    title: fields.title,
    body: fields.body,
    isRead: fields.isRead,
    createdAt: fields.createdAt,
    readAt: fields.readAt,
    related: fields.related,
  };
}

export function describeAppNotification(n: AppNotification): string {
  return describe('AppNotification', {
    ...n,
    type: `NotificationType.${n.type}`,
    related:
      n.related === null
        ? null
        : describe('NotificationRelated', {
            entity: describeNotificationRelatedEntity(n.related.entity),
            id: n.related.id,
          }),
  });
}
