/*
 * Registers the four HTTP endpoints that open, renew and close a session. Login and register both
 * finish in ctx.sessions.start and refresh in ctx.sessions.rotate; the resulting pair goes out
 * through sendTokens, which also puts the refresh token in a cookie. Refresh and logout read that
 * cookie back instead of a body. Throttle calls come before the costly or lasting work, so a
 * refused caller reaches neither the password hash nor the account creation.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createAccount } from './accounts';
import { searchKey } from './columns';
import { bearerToken, isSecureRequest, type App, type AppContext } from './context';
import { forbidden, unauthorized } from './errors';
import { messages } from './messages';
import { body, field, text, tokensAnswer } from './schemas';
import { dummyPasswordHash, verifyPassword } from './secrets';
import type { TokenPair } from './sessions';
import { registrationRules, signInRules } from './throttle';

export const REFRESH_COOKIE = 'bt_refresh';
const COOKIE_PATH = '/api/auth';

/**
 * Setting and clearing share these attributes because a browser drops a cookie only when the name,
 * domain and path match the stored one. The path also keeps the cookie off requests outside
 * /api/auth.
 */
function cookieOptions(ctx: AppContext, request: FastifyRequest) {
  return {
    httpOnly: true,
    sameSite: 'strict' as const,
    path: COOKIE_PATH,
    secure: isSecureRequest(ctx, request),
  };
}

function sendTokens(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  tokens: TokenPair,
  status = 200,
) {
  reply.setCookie(REFRESH_COOKIE, tokens.refresh_token, {
    ...cookieOptions(ctx, request),
    maxAge: ctx.config.refreshTtlSeconds,
  });
  reply.header('cache-control', 'no-store');
  return reply.code(status).send(tokens);
}

const loginBody = body({
  email: text({ max: 254 }),
  password: text({ max: 1000 }),
  device_kind: field.deviceKind(),
});

const registerBody = body({
  first_name: text({ notBlank: true, max: 100 }),
  last_name: text({ notBlank: true, max: 100 }),
  email: field.email(),
  phone_number: text({ notBlank: true, max: 32 }),
  password: field.password(),
  clinic_name: text({ notBlank: true, max: 200 }),
  device_kind: field.deviceKind(),
});

export function authRoutes(app: App, ctx: AppContext): void {
  app.post(
    '/api/auth/login',
    { schema: { body: loginBody, response: { 200: tokensAnswer } } },
    async (request, reply) => {
      const { email, password, device_kind } = request.body;
      const emailKey = searchKey(email);
      const limits = signInRules(ctx.config, emailKey, request.ip);
      const rules = [limits.account, limits.address];
      await ctx.throttle.check(rules);
      const user = await ctx.db
        .selectFrom('users')
        .select(['id', 'password_hash', 'is_active'])
        .where('email_key', '=', emailKey)
        .executeTakeFirst();
      // An unknown e-mail is verified against a dummy hash, so verifyPassword runs in that case
      // too; accepted() then refuses because user is undefined.
      const stored = user?.password_hash ?? (await dummyPasswordHash());
      const accepted = (ok: boolean) => !!user && ok && user.is_active === 1;
      // The same work and the same answer whether the e-mail, the password or the account is wrong.
      // The lock is looked at again, and a failure counted, inside the hashing slot, so a parallel
      // flood stops at the limit instead of hashing every attempt it queued.
      const ok = await verifyPassword(password, stored, {
        before: () => ctx.throttle.check(rules),
        after: async (ok) => {
          if (!accepted(ok)) await ctx.throttle.fail(rules);
        },
      });
      // accepted() already covers a missing user; the repeated test is what lets TypeScript narrow
      // user for user.id below.
      if (!user || !accepted(ok)) throw unauthorized(messages.badCredentials);
      // Forgets the account's key alone. The address rule keeps its count, so signing in to one
      // account does not reset the failures made against others from the same address.
      await ctx.throttle.forget(limits.account.key);
      return sendTokens(
        ctx,
        request,
        reply,
        await ctx.sessions.start(user.id, device_kind ?? null),
      );
    },
  );

  app.post(
    '/api/auth/register',
    {
      // Closed registration says so before looking at the body.
      preValidation: async () => {
        // Fastify runs preValidation ahead of the body schema, so a closed server answers
        // forbidden even to a malformed body.
        if (!ctx.config.allowRegistration) throw forbidden(messages.registrationClosed);
      },
      schema: { body: registerBody, response: { 201: tokensAnswer } },
    },
    async (request, reply) => {
      const b = request.body;
      await ctx.throttle.take(registrationRules(ctx.config, request.ip));
      const created = await createAccount(ctx.db, {
        clinicName: b.clinic_name,
        email: b.email,
        firstName: b.first_name,
        lastName: b.last_name,
        phoneNumber: b.phone_number,
        password: b.password,
      });
      const tokens = await ctx.sessions.start(created.userId, b.device_kind ?? null);
      return sendTokens(ctx, request, reply, tokens, 201);
    },
  );

  // The refresh token comes only as the cookie; the body, if any, is not looked at.
  app.post(
    '/api/auth/refresh',
    { schema: { response: { 200: tokensAnswer } } },
    async (request, reply) => {
      const token = request.cookies[REFRESH_COOKIE];
      const tokens = token ? await ctx.sessions.rotate(token) : undefined;
      if (!tokens) {
        // A missing cookie and a token that rotate turns down end here alike. The cookie is
        // cleared before the throw because nothing after it runs.
        reply.clearCookie(REFRESH_COOKIE, cookieOptions(ctx, request));
        throw unauthorized(messages.sessionExpired);
      }
      return sendTokens(ctx, request, reply, tokens);
    },
  );

  app.post('/api/auth/logout', async (request, reply) => {
    const token = request.cookies[REFRESH_COOKIE];
    if (token) await ctx.sessions.endByRefresh(token);
    // The cookie and the bearer token are handled independently, as either may be absent or stale.
    // With neither, the answer is still 204 and the cookie is cleared.
    const access = bearerToken(request);
    const caller = access ? await ctx.sessions.caller(access) : undefined;
    if (caller) await ctx.sessions.end(caller.sessionId);
    reply.clearCookie(REFRESH_COOKIE, cookieOptions(ctx, request));
    return reply.code(204).send();
  });
}
