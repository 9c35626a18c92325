import type { AxiosInstance } from 'axios';
import { NotFoundException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, signedInClient } from '@/test/signInToRealServer';
import { AppointmentsDataSource } from '@/features/appointments/data/AppointmentsDataSource';
import { AppointmentsRepositoryImpl } from '@/features/appointments/data/AppointmentsRepositoryImpl';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { PatientsDataSource } from '@/features/patients/data/PatientsDataSource';
import { PatientsRepositoryImpl } from '@/features/patients/data/PatientsRepositoryImpl';
import { NotificationRelatedEntity } from '../domain/NotificationRelatedEntity';
import { NotificationType } from '../domain/NotificationType';
import { NotificationsDataSource } from './NotificationsDataSource';
import { NotificationsRepositoryImpl } from './NotificationsRepositoryImpl';

let server: RealServer;
let adminClient: AxiosInstance;
let doctorClient: AxiosInstance;
let admin: NotificationsRepositoryImpl;
let doctor: NotificationsRepositoryImpl;
let doctorId: number;
let patientId: number;

const notificationsOf = (client: AxiosInstance) =>
  new NotificationsRepositoryImpl(new NotificationsDataSource(client));

/** An appointment the administrator makes for the doctor. */
const book = (hour: number) =>
  new AppointmentsRepositoryImpl(new AppointmentsDataSource(adminClient)).createAppointment({
    clinicId: server.admin.clinicId,
    patientId,
    doctorId,
    startTime: new Date(2025, 5, 10, hour),
    endTime: new Date(2025, 5, 10, hour, 30),
    status: AppointmentStatus.planned,
  });

beforeAll(async () => {
  server = await startRealServer();
  adminClient = (await signedInClient(server, server.admin.email, server.admin.password)).client;
  admin = notificationsOf(adminClient);
  patientId = (
    await new PatientsRepositoryImpl(new PatientsDataSource(adminClient)).createPatient({
      firstName: 'Мария',
      force: true,
    })
  ).id;
  const d = await createDoctor(adminClient, server.admin.clinicId);
  doctorId = d.id;
  doctorClient = (await signedInClient(server, d.email, d.password)).client;
  doctor = notificationsOf(doctorClient);
});
afterAll(() => server?.stop());

describe('NotificationsRepositoryImpl against the REST server', () => {
  it('gives the doctor the appointment made for them: count, page, toggle, all read, delete', async () => {
    const appointment = await book(9);
    expect(await doctor.getUnreadCount()).toBe(1);
    const page = await doctor.getNotifications();
    expect(page).toMatchObject({ total: 1, unreadCount: 1, page: 1, limit: 30 });
    const [n] = page.items;
    expect(n).toMatchObject({
      type: NotificationType.appointmentNew,
      isRead: false,
      readAt: null,
      related: { entity: NotificationRelatedEntity.appointment, id: appointment.id },
    });
    expect(n!.title).not.toBe('');
    expect(Math.abs(n!.createdAt!.getTime() - Date.now())).toBeLessThan(60_000);

    const read = await doctor.setRead(n!.id, true);
    expect(read.isRead).toBe(true);
    expect(read.readAt).toBeInstanceOf(Date);
    expect((await doctor.setRead(n!.id, false)).readAt).toBeNull();

    await book(10);
    expect(await doctor.getUnreadCount()).toBe(2);
    expect(await doctor.markAllAsRead()).toBe(0);
    expect((await doctor.getNotifications()).items.every((x) => x.isRead)).toBe(true);
    await doctor.deleteNotification(n!.id);
    expect((await doctor.getNotifications()).total).toBe(1);
    await expect(doctor.deleteNotification(n!.id)).rejects.toBeInstanceOf(NotFoundException);
  });

  it("answers the administrator's notification on the doctor's token as not found", async () => {
    // A patient the doctor adds is news to the administrator.
    await new PatientsRepositoryImpl(new PatientsDataSource(doctorClient)).createPatient({
      firstName: 'Пётр',
      force: true,
    });
    const [theirs] = (await admin.getNotifications()).items;
    expect(theirs).toMatchObject({ type: NotificationType.patientCreated, isRead: false });
    await expect(doctor.setRead(theirs!.id, true)).rejects.toBeInstanceOf(NotFoundException);
    await expect(doctor.deleteNotification(theirs!.id)).rejects.toBeInstanceOf(NotFoundException);
    expect((await admin.getNotifications()).items[0]).toEqual(theirs);
  });

  it('pages past 30, newest first', async () => {
    const before = (await doctor.getNotifications()).total;
    for (let i = 0; i < 31 - before; i++) await book(11);
    const first = await doctor.getNotifications();
    const second = await doctor.getNotifications(2);
    expect(first.items).toHaveLength(30);
    expect(first.total).toBe(31);
    expect(second.items).toHaveLength(1);
    const ids = [...first.items, ...second.items].map((n) => n.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });
});
