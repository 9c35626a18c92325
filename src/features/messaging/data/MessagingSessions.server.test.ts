/*
 * Exercises the set-up side of messaging against a started REST server whose messenger is a
 * scripted double: saving and connecting sessions, fetching the QR code, refreshing the status and
 * editing templates. An administrator performs the operations, then a doctor of the same clinic is
 * refused them. Both repositories share one server and its data, and server.harness plays the
 * messenger's part between calls.
 */
import { ForbiddenException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, signedInClient } from '@/test/signInToRealServer';
import { MessengerChannel } from '../domain/MessengerChannel';
import { MessengerSessionStatus } from '../domain/MessengerSession';
import type { MessagingRepository } from '../domain/MessagingRepository';
import { MessagingDataSource } from './MessagingDataSource';
import { MessagingRepositoryImpl } from './MessagingRepositoryImpl';

const { whatsapp, telegram } = MessengerChannel;
let server: RealServer;
let admin: MessagingRepository;
let doctor: MessagingRepository;
let clinicId: number;

beforeAll(async () => {
  server = await startRealServer();
  ({ clinicId } = server.admin);
  const { client } = await signedInClient(server, server.admin.email, server.admin.password);
  admin = new MessagingRepositoryImpl(new MessagingDataSource(client));
  // The doctor is created through the administrator's client, so that sign-in has to come first.
  const member = await createDoctor(client, clinicId);
  const doctorClient = (await signedInClient(server, member.email, member.password)).client;
  doctor = new MessagingRepositoryImpl(new MessagingDataSource(doctorClient));
});
afterAll(() => server?.stop());

describe('the integrations operations against the REST server and its messenger double', () => {
  it('saves and links WhatsApp: connect, the QR code, a link completed and seen by a refresh', async () => {
    const saved = await admin.saveSession(whatsapp, clinicId, { session_id: '' });
    expect(saved).toMatchObject({ channel: whatsapp, clinicId, status: 'disconnected' });
    // The server composes the session name from both ids: account 4 and clinic 7 would give
    // account_4_clinic_7.
    expect(saved.config.session_id).toBe(`account_${server.admin.accountId}_clinic_${clinicId}`);
    // Connecting only starts the link; the code is null until the messenger supplies one, which
    // the harness does next.
    expect(await admin.connectSession(whatsapp, clinicId)).toMatchObject({
      qrCode: null,
      status: MessengerSessionStatus.connecting,
    });
    await server.harness({ op: 'qr', code: 'data:image/png;base64,iVBORw0KGgo=' });
    expect((await admin.getQrCode(whatsapp, clinicId)).qrCode).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );
    // The link is completed on the messenger's side, and the refresh is the call that brings the
    // new status and phone number back.
    await server.harness({ op: 'completeLink' });
    expect(await admin.refreshSessionStatus(whatsapp, clinicId)).toMatchObject({
      status: MessengerSessionStatus.connected,
      phoneNumber: expect.any(String),
    });
  });

  it('saves a Telegram bot with its token hidden, and connects it', async () => {
    const saved = await admin.saveSession(telegram, null, {
      bot_token: '123456:SECRET-wxyz',
      bot_username: 'SmileClinicBot',
    });
    // An exact comparison, so a returned bot_token would fail it. The hint keeps the last four
    // characters: "…wxyz" from a token ending in "wxyz".
    expect(saved.config).toEqual({ bot_username: 'SmileClinicBot', bot_token_hint: '…wxyz' });
    // Unlike WhatsApp, the bot is connected by this one call, with no code to scan.
    expect(await admin.connectSession(telegram, null)).toMatchObject({
      status: MessengerSessionStatus.connected,
      message: 'Telegram-бот подключён',
    });
  });

  it('saves a template', async () => {
    const [first] = await admin.getTemplates();
    expect(await admin.updateTemplate(first!.id, 'Ждём вас!', false)).toMatchObject({
      id: first!.id,
      text: 'Ждём вас!',
      isActive: false,
    });
  });

  it('refuses a doctor each of the five with the forbidden error', async () => {
    // The id is read as administrator so that the doctor's update targets an existing template and
    // the refusal is about the role.
    const [first] = await admin.getTemplates();
    // Wrapped in functions so that each request starts in its turn. Started together, a later one
    // could reject before anything awaits it.
    const calls = [
      () => doctor.saveSession(telegram, null, { bot_username: 'SmileClinicBot' }),
      () => doctor.connectSession(telegram, null),
      () => doctor.getQrCode(whatsapp, clinicId),
      () => doctor.refreshSessionStatus(whatsapp, clinicId),
      () => doctor.updateTemplate(first!.id, 'x', true),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(ForbiddenException);
  });
});
