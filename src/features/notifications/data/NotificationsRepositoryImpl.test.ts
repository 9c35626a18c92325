import { JsonFormatError } from '@/core/json/jsonFields';
import { ApiException, NotFoundException } from '@/core/network/errors/ApiException';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import { NotificationRelatedEntity } from '../domain/NotificationRelatedEntity';
import { NotificationType } from '../domain/NotificationType';
import { NotificationsDataSource } from './NotificationsDataSource';
import { NotificationsRepositoryImpl } from './NotificationsRepositoryImpl';

const server = loopbackServerPerFile();
const repo = () =>
  new NotificationsRepositoryImpl(new NotificationsDataSource(createTestHttpClient(server.url)));
const line = (r: RecordedRequest) => `${r.method} ${r.path}`;
const ITEM = { id: 4, type: 'system', is_read: true };

describe('NotificationsRepositoryImpl', () => {
  it('sends each operation to its path, the page size always 30', async () => {
    server.handle((r) => ({
      json: r.path.startsWith('/api/notifications?')
        ? { items: [] }
        : r.method === 'PATCH'
          ? ITEM
          : {},
    }));
    const r = repo();
    await r.getNotifications();
    await r.getNotifications(3);
    await r.getUnreadCount();
    await r.markAllAsRead();
    await r.setRead(4, false);
    await r.deleteNotification(4);
    expect(server.requests.map((q) => [line(q), q.body])).toEqual([
      ['GET /api/notifications?page=1&limit=30', ''],
      ['GET /api/notifications?page=3&limit=30', ''],
      ['GET /api/notifications/unread-count', ''],
      ['POST /api/notifications/mark-all-read', ''],
      ['PATCH /api/notifications/4', '{"is_read":false}'],
      ['DELETE /api/notifications/4', ''],
    ]);
  });

  it.each([
    [
      'nothing but the items',
      { items: [ITEM, ITEM] },
      { total: 2, unreadCount: 0, page: 2, limit: 30 },
    ],
    [
      'everything',
      { items: [], total: '95', unread_count: 7, page: 3, limit: 10 },
      { total: 95, unreadCount: 7, page: 3, limit: 10 },
    ],
    ['null items', { items: null }, { total: 0, unreadCount: 0, page: 2, limit: 30 }],
  ])('fills in what a page answer of %s leaves out', async (_, json, expected) => {
    server.handle(() => ({ json }));
    const { items: _items, ...rest } = await repo().getNotifications(2);
    expect(rest).toEqual(expected);
  });

  it('reads an item: kinds exactly, related only whole, times as instants', async () => {
    server.handle(() => ({
      json: {
        items: [
          {
            id: 1,
            type: 'appointment_new',
            title: null,
            related: { entity: 'patient', id: 5 },
            created_at: '2025-03-10T10:00:00Z',
          },
          {
            id: 2.9,
            type: 'Appointment_New',
            related: { entity: 'patient' },
            created_at: 'yesterday',
          },
          { id: 3, related: { id: 5 }, read_at: '2025-03-10T10:00:00+03:00' },
          { id: 4, type: 'patient_created', related: { entity: 'PATIENT', id: '5' } },
        ],
      },
    }));
    const { items } = await repo().getNotifications();
    expect(items[0]).toEqual({
      id: 1,
      type: NotificationType.appointmentNew,
      title: '',
      body: '',
      isRead: false,
      createdAt: new Date(Date.UTC(2025, 2, 10, 10)),
      readAt: null,
      related: { entity: NotificationRelatedEntity.patient, id: 5 },
    });
    expect(items.slice(1).map((n) => [n.id, n.type, n.related, n.createdAt, n.readAt])).toEqual([
      [2, NotificationType.unknown, null, null, null],
      [3, NotificationType.unknown, null, null, new Date(Date.UTC(2025, 2, 10, 7))],
      [
        4,
        NotificationType.patientCreated,
        { entity: NotificationRelatedEntity.unknown, id: 5 },
        null,
        null,
      ],
    ]);
  });

  it.each([
    ['an item without a numeric id', { items: [ITEM, { id: '5' }] }],
    ['an item that is no object', { items: [ITEM, 5] }],
    ['a related that is no object', { items: [{ id: 1, related: 'patient' }] }],
    ['items that are no list', { items: {} }],
  ])('fails the whole page on %s with a read error', async (_, json) => {
    server.handle(() => ({ json }));
    await expect(repo().getNotifications()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('rethrows the ApiException of a failed request; an answer without a body is a read error', async () => {
    server.handle((r) =>
      r.method === 'DELETE' ? { status: 404, json: { message: 'Не найдено' } } : { body: '' },
    );
    await expect(repo().deleteNotification(9)).rejects.toBeInstanceOf(NotFoundException);
    const failure = await repo()
      .getUnreadCount()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it('reads the counts, 0 where the answer has none', async () => {
    server.handle((r) => ({ json: r.method === 'POST' ? { marked: 3 } : { unread_count: '12' } }));
    expect(await repo().getUnreadCount()).toBe(12);
    expect(await repo().markAllAsRead()).toBe(0);
  });
});
