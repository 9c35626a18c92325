import { FakeData, fakePersonFullName, type FakePerson } from '@/core/test_data/FakeData';
import { appNotification, type AppNotification } from '../domain/AppNotification';
import { NotificationRelatedEntity } from '../domain/NotificationRelatedEntity';
import type { NotificationsPage } from '../domain/NotificationsPage';
import {
  NOTIFICATIONS_PAGE_SIZE,
  type NotificationsRepository,
} from '../domain/NotificationsRepository';
import { NotificationType } from '../domain/NotificationType';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const HOUR = 3_600_000;
const MINUTE = 60_000;

const booked = (p: FakePerson) => (p.gender === 'male' ? 'записан' : 'записана');

/** The sample list: eleven notifications, ids 1 to 12 without 8, times before `now`. */
function generate(now: Date): AppNotification[] {
  const [a, b, c, d, e, f, g, h] = Array.from({ length: 8 }, () => FakeData.person()) as [
    FakePerson,
    FakePerson,
    FakePerson,
    FakePerson,
    FakePerson,
    FakePerson,
    FakePerson,
    FakePerson,
  ];
  const full = fakePersonFullName;
  const made = (
    id: number,
    type: NotificationType,
    title: string,
    body: string,
    isRead: boolean,
    hoursBefore: number,
    related: AppNotification['related'],
  ) => {
    const createdAt = new Date(now.getTime() - hoursBefore * HOUR);
    return appNotification({
      id,
      type,
      title,
      body,
      isRead,
      createdAt,
      readAt: isRead ? new Date(createdAt.getTime() + 10 * MINUTE) : null,
      related,
    });
  };
  const { appointment, patient, payment } = NotificationRelatedEntity;
  const items = [
    made(
      1,
      NotificationType.appointmentReminder,
      'Через 30 минут приём',
      `${a.firstName}, кариес, кабинет №2. Доктор: ${c.lastName}.`,
      false,
      5 / 60,
      { entity: appointment, id: 1001 },
    ),
    made(
      2,
      NotificationType.appointmentNew,
      'Новая запись',
      `${b.firstName} ${booked(b)} на завтра в 14:30 к ${c.lastName}.`,
      false,
      1,
      { entity: appointment, id: 1002 },
    ),
    made(
      3,
      NotificationType.patientBirthday,
      'Сегодня день рождения',
      `У пациента ${full(d)} сегодня день рождения. Не забудьте поздравить.`,
      false,
      3,
      { entity: patient, id: 2001 },
    ),
    made(
      4,
      NotificationType.paymentReceived,
      'Поступила оплата',
      // Non-breaking, as every amount in the app: "8" and "500 ₽" must not part at a line end.
      `От пациента ${full(e)} поступила оплата 8\u00A0500\u00A0₽ за приём 23 мая.`,
      false,
      6,
      { entity: payment, id: 3001 },
    ),
    made(
      5,
      NotificationType.appointmentCancelled,
      'Запись отменена',
      `${full(f)} ${f.gender === 'male' ? 'отменил' : 'отменила'} приём на завтра в 11:00.`,
      true,
      9,
      { entity: appointment, id: 1003 },
    ),
    made(
      6,
      NotificationType.appointmentStatusChanged,
      'Статус приёма изменён',
      `Приём ${full(g)} отмечен как завершённый.`,
      true,
      22,
      { entity: appointment, id: 1004 },
    ),
    made(
      7,
      NotificationType.patientCreated,
      'Новый пациент',
      `Администратор добавил пациента ${full(h)}.`,
      true,
      28,
      { entity: patient, id: 2002 },
    ),
    made(
      9,
      NotificationType.system,
      'Новая версия приложения',
      'Мы выпустили обновление с новым календарём приёмов и улучшениями производительности.',
      true,
      77,
      null,
    ),
  ];
  const i = FakeData.person();
  items.push(
    made(
      10,
      NotificationType.appointmentNew,
      'Новая запись',
      `${full(i)} ${booked(i)} на 28 мая в 10:00.`,
      true,
      96,
      { entity: appointment, id: 1005 },
    ),
  );
  const j = FakeData.person();
  items.push(
    made(
      11,
      NotificationType.patientBirthday,
      'День рождения завтра',
      `Завтра отмечает день рождения ${full(j)}.`,
      true,
      128,
      { entity: patient, id: 2003 },
    ),
    made(
      12,
      NotificationType.system,
      'Резервная копия выполнена',
      'Ежедневная резервная копия данных клиники успешно создана.',
      true,
      168,
      null,
    ),
  );
  return items;
}

/**
 * The `dev` flavour's notifications, in memory until the next start-up; nothing leaves the
 * device. Each call works on the list as it stands when its delay ends.
 */
export class FakeNotificationsRepository implements NotificationsRepository {
  private items: AppNotification[];

  constructor(private readonly now: () => Date = () => new Date()) {
    this.items = generate(now());
  }

  async getNotifications(page = 1): Promise<NotificationsPage> {
    await wait(450);
    const from = (page - 1) * NOTIFICATIONS_PAGE_SIZE;
    return {
      items: from < this.items.length ? this.items.slice(from, from + NOTIFICATIONS_PAGE_SIZE) : [],
      total: this.items.length,
      unreadCount: this.unread(),
      page,
      limit: NOTIFICATIONS_PAGE_SIZE,
    };
  }

  async getUnreadCount(): Promise<number> {
    await wait(150);
    return this.unread();
  }

  async setRead(id: number, isRead: boolean): Promise<AppNotification> {
    await wait(200);
    const index = this.items.findIndex((n) => n.id === id);
    if (index < 0) throw new RangeError(`No notification with id ${id}`);
    const next = { ...this.items[index]!, isRead, readAt: isRead ? this.now() : null };
    this.items = this.items.map((n, i) => (i === index ? next : n));
    return next;
  }

  async markAllAsRead(): Promise<number> {
    await wait(300);
    const at = this.now();
    this.items = this.items.map((n) => (n.isRead ? n : { ...n, isRead: true, readAt: at }));
    return 0;
  }

  async deleteNotification(id: number): Promise<void> {
    await wait(200);
    this.items = this.items.filter((n) => n.id !== id);
  }

  private unread(): number {
    return this.items.filter((n) => !n.isRead).length;
  }
}
