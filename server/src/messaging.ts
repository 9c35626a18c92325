/*
 * Registers the messaging routes: listing sessions and templates, sending an appointment reminder,
 * checking a number on WhatsApp, and linking a patient to the account's Telegram bot. Queries are
 * scoped to the caller's account, or follow a check that the patient belongs to it. A reminder
 * runs from the appointment through session, recipient and template to the gateway, and is
 * recorded only once the gateway has accepted it. The helpers above the routes pick the session,
 * render the text and strip the bot token from what is shown.
 */
import { Type } from '@sinclair/typebox';
import { DEFAULT_TIMEZONE, ownsRow, zoneOf } from './accounts';
import { callerOf, signedIn, type App, type AppContext } from './context';
import type { Selectable } from 'kysely';
import type { Db, Tables } from './db';
import { wallClockOf } from './days';
import { conflict, fieldError, HttpError, notFound } from './errors';
import { messages, render, requestLanguage } from './messages';
import { SEND_CHANNELS, type SendChannel } from './messengerGateway';
import { body, idOrNull, idParam, oneOf, rowId, strOrNull } from './schemas';
import { newToken } from './secrets';
import type { Caller } from './sessions';

const REMINDER = 'appointment_reminder';
/** Telegram's rule for bot user names. */
export const BOT_NAME = /^[A-Za-z][A-Za-z0-9_]{4,31}$/;

/**
 * `config` accepts any keys, so this schema does not keep a secret out of it; `sessionJson` has to
 * remove it beforehand.
 */
export const sessionAnswer = Type.Object({
  id: Type.Integer(),
  account_id: Type.Integer(),
  clinic_id: idOrNull,
  channel: Type.String(),
  status: Type.String(),
  phone_number: strOrNull,
  config: Type.Record(Type.String(), Type.Unknown()),
});
export const templateAnswer = Type.Object({
  id: Type.Integer(),
  account_id: Type.Integer(),
  event_type: Type.String(),
  channel: Type.String(),
  text: Type.String(),
  is_active: Type.Boolean(),
});
/**
 * A channel outside `SEND_CHANNELS` is refused here, so the handler only deals with channels the
 * gateway type knows. The match is exact: 'WhatsApp' fails where 'whatsapp' passes.
 */
const sendBody = body({
  appointment_id: rowId(),
  channel: oneOf(SEND_CHANNELS, messages.invalidChannel),
});
const sendAnswer = Type.Object({
  success: Type.Boolean(),
  message: Type.String(),
  notification_id: Type.Integer(),
  messenger_message_id: strOrNull,
});
const checkBody = body({ patient_id: rowId() });
/**
 * `registered` is optional because there are three outcomes: true, false, and absent when nobody
 * could tell.
 */
const checkAnswer = Type.Object({
  registered: Type.Optional(Type.Boolean()),
  cached: Type.Boolean(),
  checked_at: strOrNull,
});
const patientParams = Type.Object({ patientId: idParam() });
const statusAnswer = Type.Object({
  patient_id: Type.Integer(),
  linked: Type.Boolean(),
  chat_id: strOrNull,
});
const linkAnswer = Type.Object({
  patient_id: Type.Integer(),
  deep_link: Type.String(),
  token: Type.String(),
});

/**
 * Leaves out `updated_at` because the shared `sessions` query does not select it.
 */
export type SessionRow = Omit<Selectable<Tables['messenger_sessions']>, 'updated_at'>;

/**
 * Yields a plain object in every case, so callers can read keys without checks. Values stay
 * `unknown` and must be tested before use.
 */
export function configOf(row: Pick<SessionRow, 'config'>): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(row.config);
    // Valid JSON need not be an object: 'null' parses to null, whose `typeof` is also 'object',
    // and '[1]' to an array. Both end up as an empty config.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // an unreadable config reads as none
  }
  return {};
}

/** The bot token never leaves the server: only its last four characters, as a hint. */
export function sessionJson(row: SessionRow) {
  // The config may hold a `bot_token` of its own, so it is taken out here; the hint below is built
  // from the separate column.
  const { bot_token: _dropped, ...config } = configOf(row);
  if (row.bot_token) config.bot_token_hint = `…${row.bot_token.slice(-4)}`;
  return {
    id: row.id,
    account_id: row.account_id,
    clinic_id: row.clinic_id,
    channel: row.channel,
    status: row.status,
    phone_number: row.phone_number,
    config,
  };
}

/**
 * Returns an unexecuted query, so callers can add filters and order. Its rows include `bot_token`
 * and must go through `sessionJson` before they are sent to a client.
 */
export const sessions = (db: Db, accountId: number) =>
  db
    .selectFrom('messenger_sessions')
    .select([
      'id',
      'account_id',
      'clinic_id',
      'channel',
      'status',
      'phone_number',
      'config',
      'bot_token',
    ])
    .where('account_id', '=', accountId);

/**
 * The session a channel goes through: WhatsApp's of the clinic when there is one (of any clinic
 * without), the account's own for the other channels.
 */
export async function sessionFor(
  db: Db,
  accountId: number,
  channel: SendChannel,
  clinicId: number | null,
) {
  let q = sessions(db, accountId).where('channel', '=', channel);
  // With a clinic given there is no falling back to another clinic's WhatsApp: the result is
  // undefined and the sender answers 409. For other channels `clinicId` has no effect.
  if (channel === 'whatsapp' && clinicId !== null) q = q.where('clinic_id', '=', clinicId);
  // The lowest id wins, which keeps the choice stable between calls. The status plays no part
  // here; the sending route checks it on the session it gets.
  return q.orderBy('id').executeTakeFirst();
}

/**
 * Null and empty parts are dropped before joining, so one missing name leaves no stray space; with
 * both missing the result is an empty string.
 */
const fullName = (last: string | null, first: string | null) =>
  [last, first].filter((part) => part !== null && part !== '').join(' ');

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy в HH:mm" on the clinic's clock. */
function clinicDateTime(ms: number, zone: string): string {
  let wall: number;
  try {
    // Throws for a zone name it cannot use; the reminder then shows the time in the default zone
    // instead of failing.
    wall = wallClockOf(ms, zone);
  } catch {
    wall = wallClockOf(ms, DEFAULT_TIMEZONE);
  }
  // `wall` is shifted so that its UTC fields read as the clinic's clock: 06:30 UTC in Moscow
  // becomes a value whose UTC hour is 9. The local getters would shift it again by the server's
  // own zone. Months count from 0, hence the + 1.
  const d = new Date(wall);
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} в ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * One pass over the template: each known `{name}` is replaced and what is inserted is never read
 * again, so a value that looks like a placeholder stays as it is; unknown names stay too.
 */
export function renderTemplate(text: string, values: ReadonlyMap<string, string>): string {
  // Only lower-case letters and underscores between braces match, so '{x' or '{Name}' stay as
  // typed. `??` lets an empty value replace its placeholder, as for a clinic without an address.
  // Because the replacement is a function, a '$&' inside a value is inserted literally.
  return text.replace(/\{([a-z_]+)\}/g, (whole, name: string) => values.get(name) ?? whole);
}

/**
 * Left joins keep the appointment even when its patient, doctor or clinic is missing, so the route
 * can name the reason instead of answering 404. The insert further down relies on `patient_id`
 * being unique in `patient_telegram`, so that join adds no second row. Deleted appointments and
 * those of other accounts come back as undefined.
 */
async function loadAppointment(db: Db, accountId: number, appointmentId: number) {
  return db
    .selectFrom('appointments as a')
    .leftJoin('patients as p', 'p.id', 'a.patient_id')
    .leftJoin('users as d', 'd.id', 'a.doctor_id')
    .leftJoin('clinics as c', 'c.id', 'a.clinic_id')
    .leftJoin('patient_telegram as t', 't.patient_id', 'a.patient_id')
    .select([
      'a.id',
      'a.clinic_id',
      'a.patient_id',
      'a.start_time',
      'p.first_name as patient_first',
      'p.last_name as patient_last',
      'p.phone as patient_phone',
      'd.first_name as doctor_first',
      'd.last_name as doctor_last',
      'c.name as clinic_name',
      'c.address as clinic_address',
      'c.timezone as clinic_zone',
      't.chat_id',
    ])
    .where('a.id', '=', appointmentId)
    .where('a.account_id', '=', accountId)
    .where('a.deleted_at', 'is', null)
    .executeTakeFirst();
}

/** The channel's active reminder template, else another channel's, as the preview picks it. */
async function reminderTemplate(db: Db, accountId: number, channel: SendChannel) {
  const rows = await db
    .selectFrom('notification_templates')
    .select(['channel', 'text'])
    .where('account_id', '=', accountId)
    .where('event_type', '=', REMINDER)
    .where('is_active', '=', 1)
    .orderBy('id')
    .execute();
  // With only a WhatsApp template active, a Telegram reminder uses the WhatsApp text. Undefined
  // means the account has no active reminder template at all.
  return (rows.find((r) => r.channel === channel) ?? rows[0])?.text;
}

/**
 * A foreign patient and a nonexistent one give the same 404. The routes below then query by
 * patient id alone, so this call has to come before those queries.
 */
async function requirePatient(db: Db, caller: Caller, patientId: number) {
  if (!(await ownsRow(db, caller.accountId, 'patients', patientId))) throw notFound();
}

export function messagingRoutes(app: App, ctx: AppContext): void {
  // Reminders are sent from the schedule, which every role of the account works with.
  const anyone = signedIn(ctx);

  app.get(
    '/api/messaging/sessions',
    { preValidation: anyone, schema: { response: { 200: Type.Array(sessionAnswer) } } },
    async (request) => {
      const rows = await sessions(ctx.db, callerOf(request).accountId).orderBy('id').execute();
      return rows.map(sessionJson);
    },
  );

  app.get(
    '/api/messaging/templates',
    { preValidation: anyone, schema: { response: { 200: Type.Array(templateAnswer) } } },
    async (request) => {
      const rows = await ctx.db
        .selectFrom('notification_templates')
        .selectAll()
        .where('account_id', '=', callerOf(request).accountId)
        .orderBy('id')
        .execute();
      // The column holds a number while the answer schema wants a boolean: 0 becomes false,
      // anything else true.
      return rows.map((r) => ({ ...r, is_active: Number(r.is_active) !== 0 }));
    },
  );

  app.post(
    '/api/messaging/send-appointment-reminder',
    { preValidation: anyone, schema: { body: sendBody, response: { 200: sendAnswer } } },
    async (request) => {
      const caller = callerOf(request);
      const { appointment_id: appointmentId, channel } = request.body;
      const a = await loadAppointment(ctx.db, caller.accountId, appointmentId);
      if (!a) throw notFound();
      // Checked ahead of the session, so an appointment without a patient gets this reason even
      // where the channel is not connected.
      if (a.patient_id === null) throw fieldError('appointment_id', messages.reminderNoPatient);
      // Uses the clinic of the appointment, not that of the user who sends.
      const session = await sessionFor(ctx.db, caller.accountId, channel, a.clinic_id);
      if (!session || session.status !== 'connected')
        throw conflict('channel_not_connected', messages.channelNotConnected);
      // A phone of nothing but spaces trims to an empty string and is refused below, just like a
      // null one.
      const to = channel === 'whatsapp' ? a.patient_phone?.trim() : a.chat_id;
      if (!to)
        throw fieldError(
          'appointment_id',
          channel === 'whatsapp' ? messages.reminderNoPhone : messages.telegramNotLinked,
        );
      const template = await reminderTemplate(ctx.db, caller.accountId, channel);
      if (template === undefined)
        throw conflict('template_missing', messages.reminderTemplateMissing);
      // `||` rather than `??`, so an empty zone also falls back, as does the null of an
      // appointment without a clinic.
      const zone = a.clinic_zone || (await zoneOf(ctx.db, caller, undefined));
      // These keys are the placeholders a reminder template can use; any other name reaches the
      // patient as typed. The dash stands in only when both doctor names are null, for instance
      // when no doctor row was joined.
      const text = renderTemplate(
        template,
        new Map([
          ['patient_name', fullName(a.patient_last, a.patient_first)],
          ['appointment_datetime', clinicDateTime(Number(a.start_time), zone)],
          [
            'doctor_name',
            a.doctor_first === null && a.doctor_last === null
              ? '—'
              : fullName(a.doctor_last, a.doctor_first),
          ],
          ['clinic_name', a.clinic_name ?? ''],
          ['clinic_address', a.clinic_address ?? ''],
        ]),
      );
      const gateway = ctx.messenger;
      // Comes after the checks on the appointment, session and template, so those problems are
      // reported even on a server without a gateway.
      if (!gateway) throw new HttpError(503, messages.messengerUnavailable);
      let messageId: string | null;
      try {
        // The outer parentheses are required: a statement that starts with a brace would be read
        // as a block, not as an assignment to `messageId`.
        ({ messageId } = await gateway.send({ channel, sessionId: session.id, to, text }));
      } catch (err) {
        // The cause goes to the log only; the client gets a general 502. Throwing here also skips
        // the insert, so a refused message leaves no record.
        request.log.warn({ err }, 'messenger refused a reminder');
        throw new HttpError(502, messages.messengerSendFailed);
      }
      // Stores the rendered text, so later edits to the template or the patient do not change what
      // the record says was sent.
      const { id } = await ctx.db
        .insertInto('sent_reminders')
        .values({
          account_id: caller.accountId,
          appointment_id: appointmentId,
          channel,
          text,
          messenger_message_id: messageId,
          sent_by: caller.id,
          created_at: Date.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return {
        success: true,
        message: render(messages.reminderSent, requestLanguage(request)),
        notification_id: id,
        messenger_message_id: messageId,
      };
    },
  );

  // Through a connected WhatsApp session of the caller's clinic, else of any clinic.
  app.post(
    '/api/messaging/check-whatsapp',
    { preValidation: anyone, schema: { body: checkBody, response: { 200: checkAnswer } } },
    async (request) => {
      const caller = callerOf(request);
      const patientId = request.body.patient_id;
      await requirePatient(ctx.db, caller, patientId);
      const patient = await ctx.db
        .selectFrom('patients')
        .select('phone')
        .where('id', '=', patientId)
        .executeTakeFirstOrThrow();
      const phone = patient.phone?.trim();
      if (!phone) throw fieldError('patient_id', messages.reminderNoPhone);
      // Only connected sessions are loaded, so the choice below can pass over a disconnected one
      // and still find another that works.
      const connected = await sessions(ctx.db, caller.accountId)
        .where('channel', '=', 'whatsapp')
        .where('status', '=', 'connected')
        .orderBy('id')
        .execute();
      const own = await ctx.db
        .selectFrom('users')
        .select('clinic_id')
        .where('id', '=', caller.id)
        .executeTakeFirst();
      // Prefers the session of the user's own clinic. For a user of clinic 2 with sessions in
      // clinics 1 and 3, none matches and the lowest id is taken; with no sessions at all the
      // result is undefined.
      const session = connected.find((s) => s.clinic_id === own?.clinic_id) ?? connected[0];
      // Stays undefined when there is no session, no gateway, or the call throws; all of these end
      // in the same "cannot tell" answer.
      let registered: boolean | undefined;
      if (session && ctx.messenger) {
        try {
          registered = await ctx.messenger.isOnWhatsApp(session.id, phone);
        } catch (err) {
          // A messenger out of reach cannot tell, as one without the number's answer.
          request.log.warn({ err }, 'messenger number check unavailable');
        }
      }
      // Compared with undefined and not tested for truth, because false is a real answer: the
      // number is not on WhatsApp.
      if (registered === undefined) return { cached: false, checked_at: null };
      return { registered, cached: false, checked_at: new Date().toISOString() };
    },
  );

  app.get(
    '/api/messaging/telegram-status/:patientId',
    { preValidation: anyone, schema: { params: patientParams, response: { 200: statusAnswer } } },
    async (request) => {
      const caller = callerOf(request);
      const patientId = Number(request.params.patientId);
      await requirePatient(ctx.db, caller, patientId);
      const row = await ctx.db
        .selectFrom('patient_telegram')
        .select('chat_id')
        .where('patient_id', '=', patientId)
        .executeTakeFirst();
      // No row and a row whose chat id is still null mean the same here. The second arises once a
      // link has been handed out but not yet used.
      const chatId = row?.chat_id ?? null;
      return { patient_id: patientId, linked: chatId !== null, chat_id: chatId };
    },
  );

  app.get(
    '/api/messaging/telegram-link/:patientId',
    { preValidation: anyone, schema: { params: patientParams, response: { 200: linkAnswer } } },
    async (request) => {
      const caller = callerOf(request);
      const patientId = Number(request.params.patientId);
      await requirePatient(ctx.db, caller, patientId);
      const session = await sessionFor(ctx.db, caller.accountId, 'telegram', null);
      const bot = session && configOf(session).bot_username;
      // The name goes into the link unescaped, so the pattern matters: a letter and then 4 to 31
      // letters, digits or underscores, with no room for '/' or '?'. A missing session fails the
      // `typeof` test and gives the same 409.
      if (typeof bot !== 'string' || !BOT_NAME.test(bot))
        throw conflict('telegram_bot_missing', messages.telegramBotMissing);
      // One token per patient: a link already handed out keeps working.
      await ctx.db
        .insertInto('patient_telegram')
        .values({
          patient_id: patientId,
          account_id: caller.accountId,
          link_token: newToken(),
          chat_id: null,
          linked_at: null,
        })
        .onConflict((oc) => oc.column('patient_id').doNothing())
        .execute();
      // Read back rather than taken from the insert: if the patient already had a row, the insert
      // did nothing and the newly made token was dropped. Two requests at once therefore also end
      // up with the same link.
      const { link_token: token } = await ctx.db
        .selectFrom('patient_telegram')
        .select('link_token')
        .where('patient_id', '=', patientId)
        .executeTakeFirstOrThrow();
      return {
        patient_id: patientId,
        deep_link: `https://t.me/${bot}?start=${token}`,
        token,
      };
    },
  );
}
