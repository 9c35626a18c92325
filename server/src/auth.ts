import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createAccount } from './accounts';
import { bearerToken, isSecureRequest, type AppContext } from './context';
import { forbidden, messages, unauthorized } from './errors';
import { dummyPasswordHash, verifyPassword } from './secrets';
import type { TokenPair } from './sessions';
import { BodyReader, checkEmail, checkPassword } from './validate';
import { stmt } from './db';

export const REFRESH_COOKIE = 'bt_refresh';
const COOKIE_PATH = '/api/auth';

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

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/auth/login', async (request, reply) => {
    const reader = new BodyReader(request.body);
    const email = reader.string('email', { required: true, max: 254 });
    const password = reader.string('password', { required: true, max: 1000 });
    const deviceKind = reader.string('device_kind', { nullable: true, max: 32 });
    reader.done();
    const user = stmt(ctx.db, 'SELECT id, password_hash, is_active FROM users WHERE email = ?').get(
      email!.trim(),
    ) as { id: number; password_hash: string; is_active: number } | undefined;
    // The same work and the same answer whether the e-mail, the password or the account is wrong.
    const ok = await verifyPassword(password!, user?.password_hash ?? (await dummyPasswordHash()));
    if (!user || !ok || user.is_active !== 1) throw unauthorized(messages.badCredentials);
    return sendTokens(ctx, request, reply, ctx.sessions.start(user.id, deviceKind ?? null));
  });

  app.post('/api/auth/register', async (request, reply) => {
    if (!ctx.config.allowRegistration) throw forbidden(messages.registrationClosed);
    const reader = new BodyReader(request.body);
    const firstName = reader.string('first_name', { required: true, notBlank: true, max: 100 });
    const lastName = reader.string('last_name', { required: true, notBlank: true, max: 100 });
    const email = reader.string('email', { required: true, max: 254, check: checkEmail });
    const phone = reader.string('phone_number', { required: true, notBlank: true, max: 32 });
    const password = reader.string('password', { required: true, max: 1000, check: checkPassword });
    const clinicName = reader.string('clinic_name', { required: true, notBlank: true, max: 200 });
    const deviceKind = reader.string('device_kind', { nullable: true, max: 32 });
    reader.done();
    const created = await createAccount(ctx.db, {
      clinicName: clinicName!,
      email: email!,
      firstName: firstName!,
      lastName: lastName!,
      phoneNumber: phone!,
      password: password!,
    });
    return sendTokens(
      ctx,
      request,
      reply,
      ctx.sessions.start(created.userId, deviceKind ?? null),
      201,
    );
  });

  // The refresh token comes only as the cookie; the body, if any, is not looked at.
  app.post('/api/auth/refresh', async (request, reply) => {
    const token = request.cookies[REFRESH_COOKIE];
    const tokens = token ? ctx.sessions.rotate(token) : undefined;
    if (!tokens) {
      reply.clearCookie(REFRESH_COOKIE, cookieOptions(ctx, request));
      throw unauthorized(messages.sessionExpired);
    }
    return sendTokens(ctx, request, reply, tokens);
  });

  app.post('/api/auth/logout', async (request, reply) => {
    const token = request.cookies[REFRESH_COOKIE];
    if (token) ctx.sessions.endByRefresh(token);
    const access = bearerToken(request);
    const caller = access ? ctx.sessions.caller(access) : undefined;
    if (caller) ctx.sessions.end(caller.sessionId);
    reply.clearCookie(REFRESH_COOKIE, cookieOptions(ctx, request));
    return reply.code(204).send();
  });
}
