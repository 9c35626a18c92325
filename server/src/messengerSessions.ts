/*
 * Stores the settings of messenger sessions, links them through the gateway in ctx.messenger and
 * edits notification templates. A session must be saved before it can be connected; connecting,
 * the QR code and the refresh then find that row again and turn it into the SessionLink the
 * gateway takes. The row in messenger_sessions is the shared state: saving changed settings resets
 * its link, while connecting and refreshing write the gateway's answer into it. WhatsApp sessions
 * are looked up by account and clinic, Telegram ones by account with a null clinic. Gateway
 * failures are logged and answered with 200, not passed on as errors.
 */
import { Type } from '@sinclair/typebox';
import { ownsRow } from './accounts';
import { callerOf, MANAGER_ROLES, signedIn, type App, type AppContext } from './context';
import type { Db } from './db';
import { conflict, fieldError, notFound, ValidationError, type FieldErrors } from './errors';
import { messages, render, requestLanguage, type Message } from './messages';
import {
  BOT_NAME,
  configOf,
  sessionAnswer,
  sessionFor,
  sessionJson,
  templateAnswer,
  type SessionRow,
} from './messaging';
import {
  SEND_CHANNELS,
  type LinkState,
  type SendChannel,
  type SessionLink,
} from './messengerGateway';
import { body, bool, idParams, MAX_ID, oneOf, rowId, text } from './schemas';
import type { Caller } from './sessions';

/**
 * Names the server makes up must fit this too: account_12_clinic_34 has 20 of the 64 characters
 * allowed.
 */
const SESSION_ID = /^[A-Za-z0-9_-]{1,64}$/;
const BOT_TOKEN_MAX = 256;
/** Longest template text: well above a messenger message, far below a runaway paste. */
const TEMPLATE_MAX = 4000;

/**
 * One schema covers both channels, so the fields that only one of them needs are optional here and
 * checked in the route.
 */
const saveBody = body({
  channel: oneOf(SEND_CHANNELS, messages.invalidChannel),
  config: Type.Object(
    {
      session_id: Type.Optional(text({ max: 64 })),
      // Their own limits are checked below: a schema's refusal would name only the config.
      bot_username: Type.Optional(text()),
      bot_token: Type.Optional(text()),
    },
    { additionalProperties: false },
  ),
  clinic_id: Type.Optional(rowId()),
});
const channelParams = Type.Object({ channel: oneOf(SEND_CHANNELS, messages.invalidChannel) });
// Ids of any length: beyond the id column's range they name nothing (404).
const clinicQuery = Type.Object(
  {
    clinic_id: Type.Optional(text({ max: 20, pattern: '^\\d+$', message: messages.expectId })),
  },
  { additionalProperties: false },
);
const qrAnswer = Type.Object({
  qr_code: Type.Union([Type.String(), Type.Null()]),
  status: Type.String(),
  message: Type.String(),
});
const templateBody = body({
  text: text({ max: TEMPLATE_MAX, notBlank: true }),
  is_active: bool(),
});

/** The clinic of a WhatsApp request: the account's own, else 404. */
async function ownClinic(db: Db, caller: Caller, raw: string | number | undefined) {
  // A missing clinic is not refused here. Saving WhatsApp settings rejects it beforehand with a
  // field error; the other routes go on with null and end in the 409 for a missing session.
  if (raw === undefined) return null;
  const id = Number(raw);
  // The range comes first, so an id such as 99999999999 never reaches the database. A foreign
  // clinic and an unknown one give the same 404.
  if (id > MAX_ID || !(await ownsRow(db, caller.accountId, 'clinics', id))) throw notFound();
  return id;
}

function refuse(errors: FieldErrors) {
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
}

/** The config keys each channel takes; the others are refused. */
const CONFIG_KEYS: Record<SendChannel, readonly string[]> = {
  whatsapp: ['session_id'],
  telegram: ['bot_username', 'bot_token'],
};

/**
 * Missing, empty or non-string config values become null, so the gateway has one form of absence
 * to handle. The bot token comes from its own column, as config never holds it.
 */
const linkOf = (row: SessionRow): SessionLink => {
  const config = configOf(row);
  const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return {
    channel: row.channel as SendChannel,
    sessionId: row.id,
    externalId: str(config.session_id),
    botUsername: str(config.bot_username),
    botToken: row.bot_token,
  };
};

/**
 * An undefined phone number keeps the stored one, while null clears it. So writing just an error
 * status leaves the number in place. The returned row is merged in memory, not read again.
 */
async function writeLink(db: Db, row: SessionRow, link: LinkState): Promise<SessionRow> {
  const phone = link.phoneNumber === undefined ? row.phone_number : link.phoneNumber;
  await db
    .updateTable('messenger_sessions')
    .set({ status: link.status, phone_number: phone, updated_at: Date.now() })
    .where('id', '=', row.id)
    .execute();
  return { ...row, status: link.status, phone_number: phone };
}

/**
 * Connecting, the QR code and the status of the account's messenger sessions, and its
 * templates: for managers. The messengers are reached only through the gateway.
 */
export function messengerSessionRoutes(app: App, ctx: AppContext): void {
  // Runs before validation, so a caller without the role is turned away whatever the request
  // contains.
  const managers = signedIn(ctx, MANAGER_ROLES);

  /** The session a request names; one not saved yet cannot be connected. */
  async function existing(caller: Caller, channel: SendChannel, rawClinic?: string) {
    // For Telegram a clinic in the query is ignored. For WhatsApp a foreign clinic ends in 404
    // before the session is looked for.
    const clinicId = channel === 'whatsapp' ? await ownClinic(ctx.db, caller, rawClinic) : null;
    const row = await sessionFor(ctx.db, caller.accountId, channel, clinicId);
    if (!row) throw conflict('session_missing', messages.messengerSessionMissing);
    return row;
  }

  app.post(
    '/api/messaging/sessions',
    {
      preValidation: managers,
      schema: { body: saveBody, response: { 200: sessionAnswer } },
    },
    async (request) => {
      const caller = callerOf(request);
      const { channel, config } = request.body;
      // The schema admits the keys of both channels, so those of the wrong one are collected here
      // and refused together: session_id sent for Telegram is reported at config.session_id.
      const errors: FieldErrors = Object.create(null);
      for (const key of Object.keys(config))
        if (!CONFIG_KEYS[channel].includes(key))
          errors[`config.${key}`] = [messages.invalidSessionConfig];
      refuse(errors);
      let clinicId: number | null = null;
      if (channel === 'whatsapp') {
        if (request.body.clinic_id === undefined)
          throw fieldError('clinic_id', messages.whatsappNeedsClinic);
        clinicId = await ownClinic(ctx.db, caller, request.body.clinic_id);
      }
      // The row found here decides between update and insert, and supplies the token to keep and
      // the id to leave out of the holder check.
      const stored = await sessionFor(ctx.db, caller.accountId, channel, clinicId);
      const kept: Record<string, unknown> = {};
      let botToken = stored?.bot_token ?? null;
      if (channel === 'whatsapp') {
        // Left empty, the server names the session itself.
        const sessionId =
          config.session_id?.trim() || `account_${caller.accountId}_clinic_${clinicId}`;
        if (!SESSION_ID.test(sessionId))
          throw fieldError('config.session_id', messages.invalidSessionId);
        kept.session_id = sessionId;
      } else {
        const name = (config.bot_username ?? '').trim().replace('@', '');
        if (!BOT_NAME.test(name)) throw fieldError('config.bot_username', messages.invalidBotName);
        kept.bot_username = name;
        // Write-only: absent or empty keeps the stored token.
        const token = config.bot_token?.trim();
        if (token && token.length > BOT_TOKEN_MAX)
          throw fieldError('config.bot_token', messages.botTokenTooLong);
        if (token) botToken = token;
      }
      // This string is also compared as a whole, in the holder lookup and in the check for
      // changes. It works because kept has exactly one key per channel, so equal settings give
      // equal text. Another key, or another key order, would stop new strings from matching rows
      // already stored.
      const json = JSON.stringify(kept);
      // The messenger knows a WhatsApp session by its id alone: one held by another clinic,
      // of this account or another, would hand that session over.
      if (channel === 'whatsapp') {
        // Deliberately searches all accounts. The session's own row is left out so that it can be
        // saved again; on a first save there is none, and 0 is used.
        const holder = await ctx.db
          .selectFrom('messenger_sessions')
          .select('id')
          .where('channel', '=', 'whatsapp')
          .where('config', '=', json)
          .where('id', '!=', stored?.id ?? 0)
          .executeTakeFirst();
        if (holder) throw fieldError('config.session_id', messages.sessionIdTaken);
      }
      // New settings need a new link; the same ones keep the one there is.
      const changed = !stored || stored.config !== json || stored.bot_token !== botToken;
      const now = Date.now();
      let id: number;
      // Going from wa-main to wa-held sets the status to disconnected and clears the phone number.
      // Saving the same bot name with an empty token changes nothing, since botToken fell back to
      // the stored one, so a connected bot stays connected.
      if (stored) {
        id = stored.id;
        await ctx.db
          .updateTable('messenger_sessions')
          .set({
            config: json,
            bot_token: botToken,
            updated_at: now,
            ...(changed ? { status: 'disconnected', phone_number: null } : {}),
          })
          .where('id', '=', stored.id)
          .execute();
      } else {
        ({ id } = await ctx.db
          .insertInto('messenger_sessions')
          .values({
            account_id: caller.accountId,
            clinic_id: clinicId,
            channel,
            status: 'disconnected',
            phone_number: null,
            config: json,
            bot_token: botToken,
            updated_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow());
      }
      const row = await sessionFor(ctx.db, caller.accountId, channel, clinicId);
      if (!row || row.id !== id) throw notFound();
      return sessionJson(row);
    },
  );

  app.post(
    '/api/messaging/sessions/:channel/connect',
    {
      preValidation: managers,
      schema: { params: channelParams, querystring: clinicQuery, response: { 200: qrAnswer } },
    },
    async (request) => {
      const caller = callerOf(request);
      const language = requestLanguage(request);
      const row = await existing(caller, request.params.channel, request.query.clinic_id);
      // No call below passes a code, so connecting answers with a null qr_code and the client
      // fetches the code from the QR route.
      const answer = (status: string, message: Message, qrCode: string | null = null) => ({
        qr_code: qrCode,
        status,
        message: render(message, language),
      });
      const gateway = ctx.messenger;
      if (!gateway) {
        // Stored as well as answered, so a later refresh without a gateway still reports the
        // error.
        await writeLink(ctx.db, row, { status: 'error' });
        return answer('error', messages.messengerConnectUnavailable);
      }
      let link: LinkState;
      // A rejection, such as for a bad bot token, is an expected outcome: it is logged, stored as
      // error and answered with 200 so the client can show the message.
      try {
        link = await gateway.connect(linkOf(row));
      } catch (err) {
        request.log.warn({ err, channel: row.channel }, 'messenger refused a connection');
        await writeLink(ctx.db, row, { status: 'error' });
        return answer('error', messages.messengerConnectRefused);
      }
      await writeLink(ctx.db, row, link);
      if (row.channel === 'telegram')
        return link.status === 'connected'
          ? answer(link.status, messages.telegramBotConnected)
          : answer(link.status, messages.messengerConnectRefused);
      // A link the messenger answers with an error has no code coming.
      return link.status === 'error'
        ? answer(link.status, messages.messengerConnectRefused)
        : answer(link.status, messages.qrPending);
    },
  );

  app.get(
    '/api/messaging/sessions/whatsapp/qr-code',
    {
      preValidation: managers,
      schema: { querystring: clinicQuery, response: { 200: qrAnswer } },
    },
    async (request) => {
      const caller = callerOf(request);
      const language = requestLanguage(request);
      const row = await existing(caller, 'whatsapp', request.query.clinic_id);
      const gateway = ctx.messenger;
      // Unlike connecting, this writes nothing and reports the status as stored.
      if (!gateway)
        return {
          qr_code: null,
          status: row.status,
          message: render(messages.messengerConnectUnavailable, language),
        };
      let code: string | null = null;
      try {
        code = await gateway.qrCode(linkOf(row));
      } catch (err) {
        // The sheet asks again in a moment; until then there is no code to show.
        request.log.warn({ err }, 'messenger QR code unavailable');
      }
      // The status is the stored one; only a refresh asks the gateway for a newer one. The message
      // is empty exactly when there is a code to show.
      return {
        qr_code: code,
        status: row.status,
        message: code ? '' : render(messages.qrPending, language),
      };
    },
  );

  app.post(
    '/api/messaging/sessions/:channel/refresh-status',
    {
      preValidation: managers,
      schema: { params: channelParams, querystring: clinicQuery, response: { 200: sessionAnswer } },
    },
    async (request) => {
      const caller = callerOf(request);
      let row = await existing(caller, request.params.channel, request.query.clinic_id);
      // Without a gateway, or when it cannot tell, the stored status stands.
      if (ctx.messenger) {
        // The row is replaced only once both the gateway's answer and the write have succeeded;
        // otherwise the answer is built from the row as it was read.
        try {
          row = await writeLink(ctx.db, row, await ctx.messenger.status(linkOf(row)));
        } catch (err) {
          request.log.warn({ err, channel: row.channel }, 'messenger status unavailable');
        }
      }
      return sessionJson(row);
    },
  );

  app.put(
    '/api/messaging/templates/:id',
    {
      preValidation: managers,
      schema: { params: idParams, body: templateBody, response: { 200: templateAnswer } },
    },
    async (request) => {
      const caller = callerOf(request);
      const id = Number(request.params.id);
      const { text: value, is_active: active } = request.body;
      // Ownership is part of the update itself: a template of another account matches no row,
      // nothing is written and the result is undefined, which becomes the same 404 as an unknown
      // id.
      const updated = await ctx.db
        .updateTable('notification_templates')
        .set({ text: value, is_active: active ? 1 : 0 })
        .where('id', '=', id)
        .where('account_id', '=', caller.accountId)
        .returningAll()
        .executeTakeFirst();
      if (!updated) throw notFound();
      return { ...updated, is_active: Number(updated.is_active) !== 0 };
    },
  );
}
