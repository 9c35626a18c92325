/*
 * Runs the messaging repository over HTTP against a started REST server and checks what each
 * signed-in role can read, send and look up. One setup step signs in the roles, creates a patient,
 * books an appointment in each of two clinics and seeds two messenger sessions; the tests share
 * the resulting ids and repositories through module variables. Messenger state is scripted and
 * inspected through server.harness, beside the REST calls under test. Order matters: the
 * parametrised suite expects a patient without a Telegram link, and the last test creates that
 * link.
 */
import type { AxiosInstance } from 'axios';
import { NotFoundException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { signInFinanceRoles } from '@/test/signInToRealServer';
import { PatientsDataSource } from '@/features/patients/data/PatientsDataSource';
import { PatientsRepositoryImpl } from '@/features/patients/data/PatientsRepositoryImpl';
import { MessengerChannel } from '../domain/MessengerChannel';
import { MessengerSessionStatus } from '../domain/MessengerSession';
import { MessagingDataSource } from './MessagingDataSource';
import { MessagingRepositoryImpl } from './MessagingRepositoryImpl';

let server: RealServer;
let admin: MessagingRepositoryImpl;
let receptionist: MessagingRepositoryImpl;
let strangers: MessagingRepositoryImpl;
let patientId: number;
let appointmentId: number;
let otherClinicAppointmentId: number;

/**
 * Each role gets a repository over its own signed-in client, so the repository a test picks
 * decides whose rights the server checks.
 */
const messagingOf = (client: AxiosInstance) =>
  new MessagingRepositoryImpl(new MessagingDataSource(client));

/**
 * Reads the shared patientId when called, so the patient must exist before the first booking. The
 * start, 06:30 UTC, is the visit the reminder test expects to see rendered as 09:30.
 */
async function book(client: AxiosInstance, clinicId: number, doctorId: number) {
  const { data } = await client.post<{ id: number }>('/appointments', {
    patient_id: patientId,
    doctor_id: doctorId,
    clinic_id: clinicId,
    start_time: '2025-03-05T06:30:00.000Z',
    end_time: '2025-03-05T07:00:00.000Z',
    status: 'planned',
  });
  return data.id;
}

beforeAll(async () => {
  server = await startRealServer();
  const roles = await signInFinanceRoles(server);
  admin = messagingOf(roles.admin);
  receptionist = messagingOf(roles.receptionist);
  strangers = messagingOf(roles.stranger);
  // The phone number here is also the recipient the reminder test expects and the number the last
  // test scripts a registration for, so all three must change together.
  patientId = (
    await new PatientsRepositoryImpl(new PatientsDataSource(roles.admin)).createPatient({
      firstName: 'Мария',
      lastName: 'Петрова',
      phone: '+79161234567',
      force: true,
    })
  ).id;
  const { clinicId, userId, accountId } = server.admin;
  const other = await roles.admin.post<{ id: number }>('/clinics', {
    name: 'Вторая',
    timezone: 'Asia/Yekaterinburg',
  });
  appointmentId = await book(roles.admin, clinicId, userId);
  // This visit belongs to the second clinic, which gets no WhatsApp session below; that is what
  // makes its reminder fail.
  otherClinicAppointmentId = await book(roles.admin, other.data.id, userId);
  await server.harness({
    op: 'seedSession',
    accountId,
    session: { channel: 'whatsapp', status: 'connected', clinicId, config: { session_id: 's1' } },
  });
  // Seeded without a clinic, so it reads back with clinicId null. The bot name reappears in the
  // deep link, and the token is there so that the leak check has something to find.
  await server.harness({
    op: 'seedSession',
    accountId,
    session: {
      channel: 'telegram',
      status: 'connected',
      config: { bot_username: 'SmileClinicBot' },
      botToken: '123:SECRET',
    },
  });
});
// The optional call keeps a failed start from raising a second error here, when server was never
// assigned.
afterAll(() => server?.stop());

// The table holds functions because it is evaluated while tests are collected, before beforeAll
// has run; the bare variables would still be undefined.
describe.each([
  ['an administrator', () => admin],
  ['a receptionist', () => receptionist],
])('MessagingRepositoryImpl as %s against the REST server', (_, repo) => {
  it('reads the sessions and the seeded templates, never the bot token', async () => {
    const sessions = await repo().getSessions();
    expect(sessions.map((s) => [s.channel, s.status, s.clinicId])).toEqual([
      [MessengerChannel.whatsapp, MessengerSessionStatus.connected, server.admin.clinicId],
      [MessengerChannel.telegram, MessengerSessionStatus.connected, null],
    ]);
    // Serialising the whole result catches the token in whichever field it might surface, the
    // free-form config included.
    expect(JSON.stringify(sessions)).not.toContain('SECRET');
    const templates = await repo().getTemplates();
    expect(
      templates.filter((t) => t.eventType === 'appointment_reminder').map((t) => t.channel),
    ).toEqual([MessengerChannel.whatsapp, MessengerChannel.telegram]);
  });

  it('sends a reminder, and the server hands exactly the rendered text to the messenger', async () => {
    // The server is shared by both role passes, so the list may already hold messages. Counting
    // first and slicing from there leaves just this send: with 1 earlier message, the check starts
    // at index 1.
    const before = (await server.harness<unknown[]>({ op: 'sent' })).length;
    const result = await repo().sendAppointmentReminder(appointmentId, MessengerChannel.whatsapp);
    expect(result).toMatchObject({ success: true, message: 'Уведомление отправлено' });
    expect(result.notificationId).toEqual(expect.any(Number));
    const sent = (await server.harness<{ text: string; to: string }[]>({ op: 'sent' })).slice(
      before,
    );
    expect(sent).toEqual([
      expect.objectContaining({
        to: '+79161234567',
        text: 'Здравствуйте, Петрова Мария! Напоминаем о приёме 05.03.2025 в 09:30 у врача Иванова Анна. Ждём вас!',
      }),
    ]);
  });

  // Two different refusals: the first visit's clinic has no connected channel, the second visit's
  // patient has no Telegram link. Both arrive as results, not as rejections.
  it('resolves a refused send with success false and the server message', async () => {
    await expect(
      repo().sendAppointmentReminder(otherClinicAppointmentId, MessengerChannel.whatsapp),
    ).resolves.toEqual({
      success: false,
      message: 'Канал не подключён',
      notificationId: null,
      messengerMessageId: null,
    });
    await expect(
      repo().sendAppointmentReminder(appointmentId, MessengerChannel.telegram),
    ).resolves.toMatchObject({ success: false, message: 'Пациент не привязан к Telegram' });
  });

  it('checks WhatsApp and Telegram of the patient', async () => {
    // No registration has been scripted for this phone yet, so the answer is null, meaning not
    // known, rather than false.
    expect(await repo().checkWhatsApp(patientId)).toEqual({
      registered: null,
      cached: false,
      checkedAt: null,
    });
    expect(await repo().getTelegramStatus(patientId)).toEqual({
      patientId,
      linked: false,
      chatId: null,
    });
    const link = await repo().getTelegramLink(patientId);
    // The token is issued by the server, so the link can only be compared with the token from the
    // same answer.
    expect(link.deepLink).toBe(`https://t.me/SmileClinicBot?start=${link.token}`);
    // A user from outside gets "not found", not "forbidden", for this patient.
    await expect(strangers.getTelegramLink(patientId)).rejects.toBeInstanceOf(NotFoundException);
  });
});

// Must stay after the suite above: linking the patient changes the shared server, and the tests
// that expect an unlinked patient would then fail.
it('reads a scripted registration and a linked patient', async () => {
  await server.harness({ op: 'register', phone: '+79161234567', registered: false });
  expect((await admin.checkWhatsApp(patientId)).registered).toBe(false);
  await server.harness({ op: 'linkTelegram', patientId, chatId: '555' });
  expect(await admin.getTelegramStatus(patientId)).toEqual({
    patientId,
    linked: true,
    chatId: '555',
  });
  // The same call was refused in the suite above; with the link in place it succeeds.
  expect(
    await admin.sendAppointmentReminder(appointmentId, MessengerChannel.telegram),
  ).toMatchObject({
    success: true,
  });
});
