/*
 * Serves the signed-in user's own profile: reading it, changing fields and password, setting or
 * removing the photo, and moving to a new e-mail address. The read route looks the user up by
 * bearer token in one query, while the others pass `signedIn` first and take the caller from the
 * request. Apart from the request for an e-mail change, each writing route ends by loading the
 * user again, so the answer shows what is stored and not what was sent. Changing the password also
 * needs the current one and ends the caller's other sessions.
 */
import type { FastifyRequest } from 'fastify';
import { bearerToken, callerOf, signedIn, type App, type AppContext } from './context';
import {
  emailChangeAnswer,
  requestChangeBody,
  requestEmailChange,
  verifyBody,
  verifyEmailChange,
} from './emailChange';
import { isCalendarDate } from './days';
import { fieldError, unauthorized } from './errors';
import { messages, requestLanguage } from './messages';
import { receivePhoto, setPhoto } from './photos';
import { body, textOrNull, userAnswer } from './schemas';
import { hashPassword, verifyPassword } from './secrets';
import { loadUser, signedInUser, userJson } from './users';
import { Type } from '@sinclair/typebox';

const opt = Type.Optional;

// A key left out, or sent as null, keeps the stored value; "" clears a field that may be empty.
const profileBody = body({
  first_name: opt(textOrNull({ notBlank: true, max: 100 })),
  last_name: opt(textOrNull({ notBlank: true, max: 100 })),
  patronymic: opt(textOrNull({ max: 100 })),
  phone_number: opt(textOrNull({ max: 32 })),
  gender: opt(textOrNull({ pattern: '^[MF]?$', message: messages.invalidPatientGender })),
  birthday: opt(
    textOrNull({ pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', message: messages.invalidDate }),
  ),
  about: opt(textOrNull({ max: 2000 })),
  password: opt(textOrNull({ max: 1000, min: 8, message: messages.passwordTooShort })),
  current_password: opt(textOrNull({ max: 1000 })),
});

export function profileRoutes(app: App, ctx: AppContext): void {
  // Loads the stored record beside the caller, for handlers that need its present values, such as
  // the password hash to check against.
  const me = async (request: FastifyRequest) => {
    const caller = callerOf(request);
    return { caller, user: await loadUser(ctx.db, caller.accountId, caller.id) };
  };
  // Queries the user again on purpose: called after a write, it picks up the new values, which a
  // record loaded earlier in the request would lack.
  const answer = async (request: FastifyRequest) => {
    const caller = callerOf(request);
    return userJson(ctx, request, await loadUser(ctx.db, caller.accountId, caller.id));
  };
  const preValidation = signedIn(ctx);
  const user = { 200: userAnswer };

  // The caller and the record in one statement, as `signedIn` would check them.
  app.get('/api/users/me', { schema: { response: user } }, async (request) => {
    // This route has no `preValidation`, so it must refuse a missing token and an unknown session
    // itself.
    const token = bearerToken(request);
    if (!token) throw unauthorized();
    const row = await signedInUser(ctx.db, token);
    if (!row) throw unauthorized(messages.sessionExpired);
    return userJson(ctx, request, row);
  });

  app.put(
    '/api/users/me',
    { preValidation, schema: { body: profileBody, response: user } },
    async (request) => {
      const { caller, user: current } = await me(request);
      // The two password fields are split off so that neither can reach the update as a column;
      // `values` holds just the plain profile fields.
      const { password, current_password, ...values } = request.body;
      let passwordHash: string | undefined;
      if (password) {
        // `current_password` matters only beside a new password; sent alone, it is neither checked
        // nor stored.
        if (!current_password)
          throw fieldError('current_password', messages.currentPasswordRequired);
        if (!(await verifyPassword(current_password, current.password_hash)))
          throw fieldError('current_password', messages.wrongCurrentPassword);
        passwordHash = await hashPassword(password);
      }
      // The pattern checks the shape alone, so "2025-02-30" gets this far and is refused here. An
      // empty string skips the check, since it clears the birthday.
      if (values.birthday && !isCalendarDate(values.birthday))
        throw fieldError('birthday', messages.invalidDate);
      // Drops keys that are absent or null but keeps "": {"about": "", "gender": null} becomes
      // {"about": ""}, which clears one field and leaves the other as it was.
      const changes: Record<string, unknown> = Object.fromEntries(
        Object.entries(values).filter(([, v]) => v !== undefined && v !== null),
      );
      // No gender and no birthday are stored as none, as they always were.
      for (const key of ['gender', 'birthday'] as const)
        if (changes[key] === '') changes[key] = null;
      if (passwordHash) changes.password_hash = passwordHash;
      // With nothing to change the update is skipped, as an UPDATE without any column is not valid
      // SQL.
      if (Object.keys(changes).length > 0)
        await ctx.db.updateTable('users').set(changes).where('id', '=', caller.id).execute();
      // A new password signs out every other device.
      if (passwordHash) await ctx.sessions.endAllOf(caller.id, caller.sessionId);
      return answer(request);
    },
  );

  app.post(
    '/api/users/me/photo',
    { preValidation, schema: { response: user } },
    async (request) => {
      const caller = callerOf(request);
      // The upload is received in full before `setPhoto` is called, so a failed upload leaves the
      // stored photo alone.
      await setPhoto(ctx, 'users', caller.id, await receivePhoto(ctx, request));
      return answer(request);
    },
  );

  app.delete(
    '/api/users/me/photo',
    { preValidation, schema: { response: user } },
    async (request) => {
      // Null in place of a photo takes the present one away.
      await setPhoto(ctx, 'users', callerOf(request).id, null);
      return answer(request);
    },
  );

  app.post(
    '/api/users/me/email/request-change',
    { preValidation, schema: { body: requestChangeBody, response: { 200: emailChangeAnswer } } },
    async (request) =>
      requestEmailChange(
        ctx,
        (await me(request)).user,
        request.body,
        request.ip,
        requestLanguage(request),
      ),
  );

  app.post(
    '/api/users/me/email/verify',
    { preValidation, schema: { body: verifyBody, response: user } },
    async (request) => {
      // Must finish before `answer` runs, so that the profile sent back is read after the change.
      await verifyEmailChange(ctx, callerOf(request).id, request.body, requestLanguage(request));
      return answer(request);
    },
  );
}
