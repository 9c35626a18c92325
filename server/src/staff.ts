import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  ADMIN_ROLES,
  MANAGER_ROLES,
  requireCaller,
  requireRankAtLeast,
  requireRole,
  type AppContext,
} from './context';
import { requestEmailChange, verifyEmailChange } from './emailChange';
import { emailInUse } from './accounts';
import { emailTaken, fieldError, forbidden, messages, notFound } from './errors';
import { receivePhoto, setUserPhoto } from './photos';
import type { Caller } from './sessions';
import { hashPassword } from './secrets';
import { listUsers, loadUser, userJson, type UserRow } from './users';
import {
  BodyReader,
  presenceParams,
  checkColor,
  checkEmail,
  checkPassword,
  checkRole,
  parseId,
} from './validate';
import { readWorkSchedule } from './workSchedule';
import { stmt } from './db';

const NULLABLE_FIELDS = [
  'first_name',
  'last_name',
  'patronymic',
  'phone_number',
  'position_id',
  'calendar_color',
  'work_schedule',
] as const;

const OWNED = {
  clinics: 'SELECT 1 FROM clinics WHERE id = ? AND account_id = ?',
  positions: 'SELECT 1 FROM positions WHERE id = ? AND account_id = ?',
};

function readStaffBody(ctx: AppContext, caller: Caller, body: unknown, creating: boolean) {
  const r = new BodyReader(body);
  const v = {
    email: creating
      ? r.string('email', { required: true, max: 254, check: checkEmail })
      : undefined,
    password: r.string('password', { required: creating, max: 1000, check: checkPassword }),
    role: r.string('role', { required: creating, check: checkRole })?.toLowerCase(),
    clinic_id: r.int('clinic_id', { required: creating }),
    first_name: r.string('first_name', { nullable: true, max: 100 }),
    last_name: r.string('last_name', { nullable: true, max: 100 }),
    patronymic: r.string('patronymic', { nullable: true, max: 100 }),
    phone_number: r.string('phone_number', { nullable: true, max: 32 }),
    position_id: r.int('position_id', { nullable: true }),
    show_in_schedule: r.bool('show_in_schedule'),
    calendar_color: r.string('calendar_color', { nullable: true, check: checkColor }),
    work_schedule: r.custom('work_schedule', { nullable: true }, (value) =>
      readWorkSchedule(value, (m) => r.fail('work_schedule', m)),
    ),
  };
  const owned = (table: keyof typeof OWNED, id: number) =>
    !!stmt(ctx.db, OWNED[table]).get(id, caller.accountId);
  if (typeof v.clinic_id === 'number' && !owned('clinics', v.clinic_id))
    r.fail('clinic_id', messages.unknownClinic);
  if (typeof v.position_id === 'number' && !owned('positions', v.position_id))
    r.fail('position_id', messages.unknownPosition);
  r.done();
  if (v.role) requireRankAtLeast(caller, v.role);
  const params = presenceParams(r, v, NULLABLE_FIELDS);
  return { v, params };
}

export function staffRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** The target of a staff call: in the caller's account (else 404) and not above the caller's rank. */
  const target = (
    request: FastifyRequest<{ Params: { id: string } }>,
    roles: readonly string[],
  ) => {
    const caller = requireCaller(ctx, request);
    requireRole(caller, roles as Caller['role'][]);
    const id = parseId(request.params.id);
    if (id === undefined) throw notFound();
    const user = loadUser(ctx.db, caller.accountId, id);
    requireRankAtLeast(caller, user.role);
    return { caller, user };
  };
  const answer = (request: FastifyRequest, caller: Caller, id: number) =>
    userJson(ctx, request, loadUser(ctx.db, caller.accountId, id));

  // Every member reads the staff: the doctor pickers of the appointment forms need it.
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/users/staff',
    async (request) => {
      const caller = requireCaller(ctx, request);
      const raw = request.query.include_inactive;
      let includeInactive = false;
      if (raw !== undefined) {
        if (!['true', 'false', '1', '0'].includes(raw))
          throw fieldError('include_inactive', messages.expectBool);
        includeInactive = raw === 'true' || raw === '1';
      }
      return listUsers(ctx.db, caller.accountId, includeInactive).map((u: UserRow) =>
        userJson(ctx, request, u),
      );
    },
  );

  app.get('/api/positions', async (request) => {
    const caller = requireCaller(ctx, request);
    const rows = stmt(
      ctx.db,
      'SELECT id, name, is_predefined FROM positions WHERE account_id = ? ORDER BY id',
    ).all(caller.accountId) as { id: number; name: string; is_predefined: number }[];
    return rows.map((p) => ({ id: p.id, name: p.name, is_predefined: p.is_predefined === 1 }));
  });

  app.post('/api/users', async (request, reply) => {
    const caller = requireCaller(ctx, request);
    requireRole(caller, MANAGER_ROLES);
    const { v, params } = readStaffBody(ctx, caller, request.body, true);
    const email = v.email!.trim();
    if (emailInUse(ctx.db, email)) throw emailTaken();
    const passwordHash = await hashPassword(v.password!);
    const id = ctx.db.transaction(() => {
      if (emailInUse(ctx.db, email)) throw emailTaken();
      return Number(
        stmt(
          ctx.db,
          `INSERT INTO users (account_id, email, password_hash, role, clinic_id, first_name, last_name, patronymic,
               phone_number, position_id, show_in_schedule, calendar_color, work_schedule, created_at)
             VALUES (@account_id, @email, @password_hash, @role, @clinic_id, @first_name, @last_name, @patronymic,
               @phone_number, @position_id, @show_in_schedule, @calendar_color, @work_schedule, @now)`,
        ).run({
          ...Object.fromEntries(NULLABLE_FIELDS.map((k) => [k, params[k]])),
          account_id: caller.accountId,
          email,
          password_hash: passwordHash,
          role: v.role,
          clinic_id: v.clinic_id,
          show_in_schedule: v.show_in_schedule ? 1 : 0,
          now: Date.now(),
        }).lastInsertRowid,
      );
    })();
    return reply.code(201).send(answer(request, caller, id));
  });

  // Keys left out keep their value; the personal fields sent as null are cleared.
  app.put<{ Params: { id: string } }>('/api/users/:id', async (request) => {
    const { caller, user } = target(request, MANAGER_ROLES);
    const { v, params } = readStaffBody(ctx, caller, request.body, false);
    const passwordHash = v.password ? await hashPassword(v.password) : null;
    stmt(
      ctx.db,
      `UPDATE users SET
           password_hash = COALESCE(@password_hash, password_hash), role = COALESCE(@role, role),
           clinic_id = COALESCE(@clinic_id, clinic_id), show_in_schedule = COALESCE(@show_in_schedule, show_in_schedule),
           first_name = CASE WHEN @has_first_name THEN @first_name ELSE first_name END,
           last_name = CASE WHEN @has_last_name THEN @last_name ELSE last_name END,
           patronymic = CASE WHEN @has_patronymic THEN @patronymic ELSE patronymic END,
           phone_number = CASE WHEN @has_phone_number THEN @phone_number ELSE phone_number END,
           position_id = CASE WHEN @has_position_id THEN @position_id ELSE position_id END,
           calendar_color = CASE WHEN @has_calendar_color THEN @calendar_color ELSE calendar_color END,
           work_schedule = CASE WHEN @has_work_schedule THEN @work_schedule ELSE work_schedule END
         WHERE id = @id`,
    ).run({
      ...params,
      password_hash: passwordHash,
      role: v.role ?? null,
      clinic_id: v.clinic_id ?? null,
      show_in_schedule: v.show_in_schedule === undefined ? null : v.show_in_schedule ? 1 : 0,
      id: user.id,
    });
    if (passwordHash) ctx.sessions.endAllOf(user.id, caller.sessionId);
    return answer(request, caller, user.id);
  });

  app.delete<{ Params: { id: string } }>('/api/users/:id', async (request, reply) => {
    const { caller, user } = target(request, ADMIN_ROLES);
    if (user.id === caller.id) throw forbidden(messages.selfDeactivation);
    stmt(ctx.db, 'UPDATE users SET is_active = 0 WHERE id = ?').run(user.id);
    ctx.sessions.endAllOf(user.id);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/users/:id/restore', async (request) => {
    const { caller, user } = target(request, MANAGER_ROLES);
    stmt(ctx.db, 'UPDATE users SET is_active = 1 WHERE id = ?').run(user.id);
    return answer(request, caller, user.id);
  });

  app.post<{ Params: { id: string } }>('/api/users/:id/photo', async (request) => {
    const { caller, user } = target(request, MANAGER_ROLES);
    await setUserPhoto(ctx, user.id, await receivePhoto(ctx, request));
    return answer(request, caller, user.id);
  });

  app.delete<{ Params: { id: string } }>('/api/users/:id/photo', async (request) => {
    const { caller, user } = target(request, MANAGER_ROLES);
    await setUserPhoto(ctx, user.id, null);
    return answer(request, caller, user.id);
  });

  app.post<{ Params: { id: string } }>('/api/users/:id/email/request-change', async (request) => {
    const { user } = target(request, ADMIN_ROLES);
    return requestEmailChange(ctx, user, request.body);
  });

  app.post<{ Params: { id: string } }>('/api/users/:id/email/verify', async (request) => {
    const { caller, user } = target(request, ADMIN_ROLES);
    verifyEmailChange(ctx, user.id, request.body);
    return answer(request, caller, user.id);
  });
}
