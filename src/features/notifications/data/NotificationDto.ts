import { flexibleBool, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, JsonFormatError, optionalNested, requiredInt } from '@/core/json/jsonFields';

export interface NotificationRelatedDto {
  readonly entity: string | null;
  readonly id: number | null;
}

export interface NotificationDto {
  readonly id: number;
  readonly type: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly isRead: boolean | null;
  readonly createdAt: string | null;
  readonly readAt: string | null;
  readonly related: NotificationRelatedDto | null;
}

export interface NotificationsPageDto {
  readonly items: readonly NotificationDto[];
  readonly total: number | null;
  readonly unreadCount: number | null;
  readonly page: number | null;
  readonly limit: number | null;
}

/** Both the unread-count and the mark-all-read answer; `marked` is never used. */
export interface UnreadCountDto {
  readonly unreadCount: number | null;
  readonly marked: number | null;
}

export function notificationRelatedDtoFromJson(value: unknown): NotificationRelatedDto {
  const json = asJsonObject(value, 'NotificationRelatedDto');
  return { entity: flexibleString(json.entity), id: flexibleInt(json.id) };
}

export function notificationDtoFromJson(value: unknown): NotificationDto {
  const json = asJsonObject(value, 'NotificationDto');
  return {
    id: requiredInt(json, 'id', 'NotificationDto'),
    type: flexibleString(json.type),
    title: flexibleString(json.title),
    body: flexibleString(json.body),
    isRead: flexibleBool(json.is_read),
    createdAt: flexibleString(json.created_at),
    readAt: flexibleString(json.read_at),
    related: optionalNested(json.related, notificationRelatedDtoFromJson),
  };
}

/** One wrong item fails the whole page. */
export function notificationsPageDtoFromJson(value: unknown): NotificationsPageDto {
  const json = asJsonObject(value, 'NotificationsPageDto');
  const items = json.items;
  if (items != null && !Array.isArray(items))
    throw new JsonFormatError('NotificationsPageDto: "items" is not a JSON array');
  return {
    items: Object.freeze((items ?? []).map(notificationDtoFromJson)),
    total: flexibleInt(json.total),
    unreadCount: flexibleInt(json.unread_count),
    page: flexibleInt(json.page),
    limit: flexibleInt(json.limit),
  };
}

export function unreadCountDtoFromJson(value: unknown): UnreadCountDto {
  const json = asJsonObject(value, 'UnreadCountDto');
  return { unreadCount: flexibleInt(json.unread_count), marked: flexibleInt(json.marked) };
}

export function notificationRelatedDtoToJson(d: NotificationRelatedDto) {
  return { entity: d.entity, id: d.id };
}

/** The related record goes in as the record itself. */
export function notificationDtoToJson(d: NotificationDto) {
  return {
    id: d.id,
    type: d.type,
    title: d.title,
    body: d.body,
    is_read: d.isRead,
    created_at: d.createdAt,
    read_at: d.readAt,
    related: d.related,
  };
}

/** The items go in as records. */
export function notificationsPageDtoToJson(d: NotificationsPageDto) {
  return {
    items: d.items,
    total: d.total,
    unread_count: d.unreadCount,
    page: d.page,
    limit: d.limit,
  };
}

export function unreadCountDtoToJson(d: UnreadCountDto) {
  return { unread_count: d.unreadCount, marked: d.marked };
}
