import { parseIsoDateTime } from '@/core/format/isoDateTime';
import {
  appNotification,
  type AppNotification,
  type NotificationRelated,
} from '../domain/AppNotification';
import { notificationRelatedEntityFromString } from '../domain/NotificationRelatedEntity';
import { notificationTypeFromString } from '../domain/NotificationType';
import type { NotificationDto, NotificationRelatedDto } from './NotificationDto';

export const NotificationRelatedMapper = {
  /** Only with both the entity and the id. */
  toDomain(dto: NotificationRelatedDto): NotificationRelated | null {
    if (dto.entity === null || dto.id === null) return null;
    return { entity: notificationRelatedEntityFromString(dto.entity), id: dto.id };
  },
} as const;

export const NotificationMapper = {
  /** Times with a zone become device-local instants, like every other time of the app. */
  toDomain(dto: NotificationDto): AppNotification {
    return appNotification({
      id: dto.id,
      type: notificationTypeFromString(dto.type),
      title: dto.title ?? '',
      body: dto.body ?? '',
      isRead: dto.isRead ?? false,
      createdAt: parseIsoDateTime(dto.createdAt),
      readAt: parseIsoDateTime(dto.readAt),
      related: dto.related === null ? null : NotificationRelatedMapper.toDomain(dto.related),
    });
  },
} as const;
