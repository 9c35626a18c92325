/*
 * Registers the HTTP routes for a clinic account's staff: listing, creating, updating,
 * deactivating and restoring members, their photos, an e-mail change in two steps, and the list of
 * positions. The `preValidation` guard settles who may call a route before Fastify validates the
 * input. Routes with an `:id` first go through `target`, which loads the member within the
 * caller's account and checks rank; the later updates filter by id alone and rely on that. Create
 * and update share one body check and one mapping from body to columns, and password and e-mail
 * changes need a stricter rank check on top.
 */
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { emailInUse, guardEmail, ownsRow } from './accounts';
import { searchKey } from './columns';
import {
  ADMIN_ROLES,
  MANAGER_ROLES,
  callerOf,
  requireRankAbove,
  requireRankAtLeast,
  signedIn,
  type App,
  type AppContext,
} from './context';
import {
  emailChangeAnswer,
  requestChangeBody,
  requestEmailChange,
  verifyBody,
  verifyEmailChange,
} from './emailChange';
import { emailTaken, forbidden, ValidationError, type FieldErrors } from './errors';
import { messages, requestLanguage } from './messages';
import { pageOf, pageQuery } from './paging';
import { receivePhoto, setPhoto } from './photos';
import {
  body,
  bool,
  checked,
  field,
  flag,
  idParams,
  int,
  intOrNull,
  isSet,
  textOrNull,
  userAnswer,
} from './schemas';
import { hashPassword } from './secrets';
import type { Caller } from './sessions';
import { listUsers, loadUser, userJson } from './users';
import { readWorkSchedule } from './workSchedule';

const opt = Type.Optional;

// Shared by create and update; null clears a personal field.
const personal = {
  first_name: opt(textOrNull({ max: 100 })),
  last_name: opt(textOrNull({ max: 100 })),
  patronymic: opt(textOrNull({ max: 100 })),
  phone_number: opt(textOrNull({ max: 32 })),
  position_id: opt(intOrNull()),
  show_in_schedule: opt(bool()),
  calendar_color: opt(textOrNull(field.color())),
  work_schedule: opt(checked('workSchedule')),
};

const createBody = body({
  email: field.email(),
  password: field.password(),
  role: field.role(),
  clinic_id: int(),
  ...personal,
});

/**
 * Has no `email`: another member's address changes only through the request-change and verify
 * routes below.
 */
const updateBody = body({
  password: opt(field.password()),
  role: opt(field.role()),
  clinic_id: opt(int()),
  ...personal,
});

/**
 * A create body also fits this type, since it only makes some keys mandatory and adds `email`.
 * That extra key therefore travels through the helpers below at run time.
 */
type StaffBody = Static<typeof updateBody>;

/** The rules a schema cannot state: the clinic and position are the account's own, the role is not above the caller's. */
async function checkStaffBody(ctx: AppContext, caller: Caller, b: StaffBody) {
  // Collects both id errors before throwing, so a body with a wrong clinic and a wrong position
  // gets one answer naming both.
  const errors: FieldErrors = Object.create(null);
  // The lookup is bound to the caller's account, so an id that exists only in another account is
  // reported as unknown.
  const owned = (table: 'clinics' | 'positions', id: number) =>
    ownsRow(ctx.db, caller.accountId, table, id);
  // The `typeof` test skips the query for a key that was left out.
  if (typeof b.clinic_id === 'number' && !(await owned('clinics', b.clinic_id)))
    errors.clinic_id = [messages.unknownClinic];
  // A null position also skips the lookup, because null means clearing the field.
  if (typeof b.position_id === 'number' && !(await owned('positions', b.position_id)))
    errors.position_id = [messages.unknownPosition];
  // Thrown before the role is looked at, so a body with both a bad id and a forbidden role answers
  // with the field errors.
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
  // The README promises that role only in the database.
  if (b.role?.toLowerCase() === 'superuser') throw forbidden(messages.superuserRole);
  if (b.role) requireRankAtLeast(caller, b.role);
}

/**
 * One's own password and e-mail change only through /users/me (the password with the current
 * one); another's only from a rank above theirs, so a peer cannot take a peer's account over.
 */
function requireCredentialsRight(caller: Caller, member: { id: number; role: string }) {
  // Tested before rank, so people changing their own credentials here get the message meant for
  // them and not a rank error.
  if (member.id === caller.id) throw forbidden(messages.ownCredentials);
  // Stricter than `target`, which also lets an equal rank pass: a peer may edit a peer's phone
  // number but not the password.
  requireRankAbove(caller, member.role);
}

/** The columns a staff body sets: left-out keys are not touched. */
function staffColumns(b: StaffBody) {
  // For example, { role: 'Doctor', show_in_schedule: false, phone_number: null } becomes {
  // phone_number: null, role: 'doctor', show_in_schedule: 0 }.
  const columns: Record<string, string | number | null> = Object.create(null);
  // `password` is taken out so that the plain text never lands among the columns; the callers add
  // `password_hash` themselves.
  const { password: _password, work_schedule, show_in_schedule, role, ...rest } = b;
  // Only undefined is skipped. Null is kept and written, which is how a personal field gets
  // cleared.
  for (const [key, value] of Object.entries(rest)) if (value !== undefined) columns[key] = value;
  if (role !== undefined) columns.role = role.toLowerCase();
  if (show_in_schedule !== undefined) columns.show_in_schedule = show_in_schedule ? 1 : 0;
  // Null stays a database null; any other value is read by `readWorkSchedule` and stored as JSON
  // text.
  if (work_schedule !== undefined)
    columns.work_schedule =
      work_schedule === null ? null : JSON.stringify(readWorkSchedule(work_schedule, () => {}));
  return columns;
}

export function staffRoutes(app: App, ctx: AppContext): void {
  // Three guards for the routes below: anyone signed in, the manager roles, and the administrator
  // roles.
  const members = signedIn(ctx);
  const managers = signedIn(ctx, MANAGER_ROLES);
  const admins = signedIn(ctx, ADMIN_ROLES);

  /** The target of a staff call: in the caller's account (else 404) and not above the caller's rank. */
  const target = async (request: FastifyRequest & { params: { id: string } }) => {
    const caller = callerOf(request);
    // The account id comes from the caller's session and only the member id from the URL.
    const user = await loadUser(ctx.db, caller.accountId, Number(request.params.id));
    requireRankAtLeast(caller, user.role);
    return { caller, user };
  };
  // Reads the row again after a write, so the response shows what is stored and not what was sent.
  const answer = async (request: FastifyRequest, id: number) =>
    userJson(ctx, request, await loadUser(ctx.db, callerOf(request).accountId, id));
  const user = { 200: userAnswer };

  // Every member reads the staff: the doctor pickers of the appointment forms need it.
  app.get(
    '/api/users/staff',
    {
      preValidation: members,
      schema: {
        querystring: Type.Object({ include_inactive: flag(), ...pageQuery }),
        response: { 200: Type.Array(userAnswer) },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const rows = await listUsers(
        ctx.db,
        caller.accountId,
        isSet(request.query.include_inactive),
        pageOf(request.query),
      );
      return rows.map((u) => userJson(ctx, request, u));
    },
  );

  app.get(
    '/api/positions',
    {
      preValidation: members,
      schema: {
        response: {
          200: Type.Array(
            Type.Object({ id: Type.Integer(), name: Type.String(), is_predefined: Type.Boolean() }),
          ),
        },
      },
    },
    async (request) => {
      const rows = await ctx.db
        .selectFrom('positions')
        .select(['id', 'name', 'is_predefined'])
        .where('account_id', '=', callerOf(request).accountId)
        .orderBy('id')
        .execute();
      // The column holds a number, while the response schema promises a boolean.
      return rows.map((p) => ({ id: p.id, name: p.name, is_predefined: p.is_predefined === 1 }));
    },
  );

  app.post(
    '/api/users',
    { preValidation: managers, schema: { body: createBody, response: { 201: userAnswer } } },
    async (request, reply) => {
      const caller = callerOf(request);
      const b = request.body;
      // Runs before the hashing and the insert, so a refused body costs neither.
      await checkStaffBody(ctx, caller, b);
      const email = b.email.trim();
      if (await emailInUse(ctx.db, email)) throw emailTaken();
      const passwordHash = await hashPassword(b.password);
      // Another request can take the address between the check above and this insert, hence the
      // wrapper around the insert too. The explicit values follow the spread on purpose: the
      // trimmed `email` replaces the raw one that `staffColumns` carried along.
      const { id } = await guardEmail(() =>
        ctx.db
          .insertInto('users')
          .values({
            ...staffColumns(b),
            account_id: caller.accountId,
            email,
            email_key: searchKey(email),
            password_hash: passwordHash,
            role: b.role.toLowerCase(),
            clinic_id: b.clinic_id,
            created_at: Date.now(),
          })
          .returning('id')
          .executeTakeFirstOrThrow(),
      );
      return reply.code(201).send(await answer(request, id));
    },
  );

  app.put(
    '/api/users/:id',
    {
      preValidation: managers,
      schema: { params: idParams, body: updateBody, response: user },
    },
    async (request) => {
      const { caller, user: member } = await target(request);
      const b = request.body;
      // Needed only when a password is sent; other fields of one's own row or a peer's can be
      // changed with the check in `target` alone.
      if (b.password !== undefined) requireCredentialsRight(caller, member);
      await checkStaffBody(ctx, caller, b);
      const columns = staffColumns(b);
      if (b.password) columns.password_hash = await hashPassword(b.password);
      // An empty body leaves no columns, and an UPDATE without any would be invalid SQL; the call
      // then just answers the current row.
      if (Object.keys(columns).length > 0)
        await ctx.db.updateTable('users').set(columns).where('id', '=', member.id).execute();
      // Comes after the update, so sessions end only once the new hash is stored. A change without
      // a password ends none.
      if (b.password) await ctx.sessions.endAllOf(member.id, caller.sessionId);
      return answer(request, member.id);
    },
  );

  app.delete(
    '/api/users/:id',
    { preValidation: admins, schema: { params: idParams } },
    async (request, reply) => {
      const { caller, user: member } = await target(request);
      if (member.id === caller.id) throw forbidden(messages.selfDeactivation);
      // The row is kept and only marked inactive, which is what lets the restore route bring the
      // member back.
      await ctx.db.updateTable('users').set({ is_active: 0 }).where('id', '=', member.id).execute();
      await ctx.sessions.endAllOf(member.id);
      return reply.code(204).send();
    },
  );

  app.post(
    '/api/users/:id/restore',
    { preValidation: managers, schema: { params: idParams, response: user } },
    async (request) => {
      const { user: member } = await target(request);
      // Sets only the flag: sessions ended at deactivation do not come back, and the member signs
      // in again.
      await ctx.db.updateTable('users').set({ is_active: 1 }).where('id', '=', member.id).execute();
      return answer(request, member.id);
    },
  );

  app.post(
    '/api/users/:id/photo',
    { preValidation: managers, schema: { params: idParams, response: user } },
    async (request) => {
      const { user: member } = await target(request);
      // `target` has already passed here, so a photo for a member out of reach is refused before
      // `receivePhoto` is called.
      await setPhoto(ctx, 'users', member.id, await receivePhoto(ctx, request));
      return answer(request, member.id);
    },
  );

  app.delete(
    '/api/users/:id/photo',
    { preValidation: managers, schema: { params: idParams, response: user } },
    async (request) => {
      const { user: member } = await target(request);
      await setPhoto(ctx, 'users', member.id, null);
      return answer(request, member.id);
    },
  );

  app.post(
    '/api/users/:id/email/request-change',
    {
      preValidation: admins,
      schema: { params: idParams, body: requestChangeBody, response: { 200: emailChangeAnswer } },
    },
    async (request) => {
      const { caller, user: member } = await target(request);
      // Both steps of the change make this check, since a role may have changed between the
      // request and the code.
      requireCredentialsRight(caller, member);
      return requestEmailChange(ctx, member, request.body, request.ip, requestLanguage(request));
    },
  );

  app.post(
    '/api/users/:id/email/verify',
    { preValidation: admins, schema: { params: idParams, body: verifyBody, response: user } },
    async (request) => {
      const { caller, user: member } = await target(request);
      requireCredentialsRight(caller, member);
      await verifyEmailChange(ctx, member.id, request.body, requestLanguage(request));
      return answer(request, member.id);
    },
  );
}
