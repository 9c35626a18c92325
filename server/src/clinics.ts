import { Type, type Static } from '@sinclair/typebox';
import type { Selectable } from 'kysely';
import { DEFAULT_TIMEZONE, queueOnAccount } from './accounts';
import type { Tables } from './db';
import { MANAGER_ROLES, callerOf, signedIn, type App, type AppContext } from './context';
import { conflict, fieldError, notFound } from './errors';
import { messages } from './messages';
import type { Caller } from './sessions';
import { body, checked, clinicAnswer, field, idParams, text, textOrNull } from './schemas';
import { parseStoredSchedule, readWorkSchedule } from './workSchedule';

const opt = Type.Optional;

const clinicFields = {
  short_name: opt(textOrNull({ max: 100 })),
  address: opt(textOrNull({ max: 500 })),
  phone_number: opt(textOrNull({ max: 32 })),
  // No zone, or an empty one, means the default zone, as the app reads it.
  timezone: opt(textOrNull({ max: 64, check: 'timezone' })),
  work_start_time: opt(textOrNull(field.timeOfDay())),
  work_end_time: opt(textOrNull(field.timeOfDay())),
  work_schedule: opt(checked('workSchedule')),
};
const createBody = body({ name: text({ notBlank: true, max: 200 }), ...clinicFields });
const updateBody = body({ name: opt(text({ notBlank: true, max: 200 })), ...clinicFields });
type ClinicBody = Static<typeof updateBody>;

type ClinicRow = Selectable<Tables['clinics']>;

const clinicJson = (c: ClinicRow) => ({
  id: c.id,
  name: c.name,
  short_name: c.short_name,
  address: c.address,
  phone_number: c.phone_number,
  timezone: c.timezone,
  work_start_time: c.work_start_time,
  work_end_time: c.work_end_time,
  work_schedule: parseStoredSchedule(c.work_schedule),
});

/** "8:00", "08:00" and "08:00:00" are all stored as "08:00:00", the form the app shows. */
function normaliseTime(value: string): string {
  const [h, m, s] = value.split(':');
  return `${h!.padStart(2, '0')}:${m}:${s ?? '00'}`;
}

/** The columns a clinic body sets; a left-out key keeps its value. */
function clinicColumns(b: ClinicBody) {
  const columns: Record<string, string | null> = Object.create(null);
  const { timezone, work_start_time, work_end_time, work_schedule, ...rest } = b;
  for (const [key, value] of Object.entries(rest)) if (value !== undefined) columns[key] = value;
  if (timezone !== undefined) columns.timezone = timezone || DEFAULT_TIMEZONE;
  for (const [key, value] of [
    ['work_start_time', work_start_time],
    ['work_end_time', work_end_time],
  ] as const)
    if (value !== undefined) columns[key] = value === null ? null : normaliseTime(value);
  if (work_schedule !== undefined)
    columns.work_schedule =
      work_schedule === null ? null : JSON.stringify(readWorkSchedule(work_schedule, () => {}));
  if (
    columns.work_start_time &&
    columns.work_end_time &&
    columns.work_start_time >= columns.work_end_time
  )
    throw fieldError('work_end_time', messages.endBeforeStart);
  return columns;
}

export function clinicRoutes(app: App, ctx: AppContext): void {
  const load = async (caller: Caller, id: number): Promise<ClinicRow> => {
    const row = await ctx.db
      .selectFrom('clinics')
      .selectAll()
      .where('id', '=', id)
      .where('account_id', '=', caller.accountId)
      .executeTakeFirst();
    if (!row) throw notFound();
    return row;
  };
  const managers = signedIn(ctx, MANAGER_ROLES);
  const clinic = { 200: clinicAnswer };

  app.get(
    '/api/clinics',
    { preValidation: signedIn(ctx), schema: { response: { 200: Type.Array(clinicAnswer) } } },
    async (request) => {
      const rows = await ctx.db
        .selectFrom('clinics')
        .selectAll()
        .where('account_id', '=', callerOf(request).accountId)
        .orderBy('id')
        .execute();
      return rows.map(clinicJson);
    },
  );

  app.post(
    '/api/clinics',
    { preValidation: managers, schema: { body: createBody, response: { 201: clinicAnswer } } },
    async (request, reply) => {
      const caller = callerOf(request);
      const { id } = await ctx.db
        .insertInto('clinics')
        .values({
          timezone: DEFAULT_TIMEZONE,
          ...clinicColumns(request.body),
          name: request.body.name,
          account_id: caller.accountId,
          created_at: Date.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return reply.code(201).send(clinicJson(await load(caller, id)));
    },
  );

  // Keys left out keep their value (the app leaves out "work_schedule" when it is not changed).
  app.put(
    '/api/clinics/:id',
    { preValidation: managers, schema: { params: idParams, body: updateBody, response: clinic } },
    async (request) => {
      const caller = callerOf(request);
      const existing = await load(caller, Number(request.params.id));
      const columns = clinicColumns(request.body);
      if (Object.keys(columns).length > 0)
        await ctx.db.updateTable('clinics').set(columns).where('id', '=', existing.id).execute();
      return clinicJson(await load(caller, existing.id));
    },
  );

  app.delete(
    '/api/clinics/:id',
    { preValidation: managers, schema: { params: idParams } },
    async (request, reply) => {
      const caller = callerOf(request);
      const existing = await load(caller, Number(request.params.id));
      // Staff of the clinic stay, without a clinic (the foreign key sets it to null). The
      // account row is written first so that concurrent deletes queue on it on either engine,
      // and each then counts what the previous one left.
      const deleted = await ctx.db.transaction().execute(async (tx) => {
        await queueOnAccount(tx, caller.accountId);
        // Its payroll periods go with a clinic: a draft may, an approved or paid one is a record,
        // and so is a payment already made on a draft. The periods are locked first, as a
        // payment locks its period, so that none is paid between this check and the delete.
        await tx
          .updateTable('salary_periods')
          .set((eb) => ({ status: eb.ref('status') }))
          .where('clinic_id', '=', existing.id)
          .execute();
        const payroll = await tx
          .selectFrom('salary_periods as p')
          .select('p.id')
          .where('p.clinic_id', '=', existing.id)
          .where((eb) =>
            eb.or([
              eb('p.status', '!=', 'draft'),
              eb.exists(
                eb
                  .selectFrom('salary_records as r')
                  .select('r.id')
                  .whereRef('r.period_id', '=', 'p.id')
                  .where('r.is_paid', '!=', 0),
              ),
            ]),
          )
          .executeTakeFirst();
        if (payroll !== undefined) throw conflict('clinic_has_payroll', messages.clinicHasPayroll);
        return tx
          .deleteFrom('clinics')
          .where('id', '=', existing.id)
          .where((eb) =>
            eb(
              eb
                .selectFrom('clinics')
                .select((e) => e.fn.countAll<number>().as('n'))
                .where('account_id', '=', caller.accountId),
              '>',
              1,
            ),
          )
          .executeTakeFirst();
      });
      if (Number(deleted.numDeletedRows) === 0) throw conflict('last_clinic', messages.lastClinic);
      return reply.code(204).send();
    },
  );
}
