import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_TIMEZONE } from './accounts';
import { MANAGER_ROLES, requireCaller, requireRole, type AppContext } from './context';
import { conflict, messages, notFound } from './errors';
import type { Caller } from './sessions';
import { BodyReader, presenceParams, checkTimezone, parseId, parseTimeOfDay } from './validate';
import { parseStoredSchedule, readWorkSchedule } from './workSchedule';
import { stmt } from './db';

interface ClinicRow {
  id: number;
  name: string;
  short_name: string | null;
  address: string | null;
  phone_number: string | null;
  timezone: string;
  work_start_time: string | null;
  work_end_time: string | null;
  work_schedule: string | null;
}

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

const FIELDS = [
  'name',
  'short_name',
  'address',
  'phone_number',
  'timezone',
  'work_start_time',
  'work_end_time',
  'work_schedule',
] as const;

function readClinicBody(body: unknown, creating: boolean) {
  const r = new BodyReader(body);
  const time = (key: string) => {
    const raw = r.string(key, {
      nullable: true,
      max: 8,
      check: (v) => (parseTimeOfDay(v, true) === undefined ? messages.invalidTime : undefined),
    });
    return typeof raw === 'string' ? normaliseTime(raw) : raw;
  };
  const timezone = r.string('timezone', {
    nullable: true,
    max: 64,
    check: (v) => (v === '' ? undefined : checkTimezone(v)),
  });
  const v = {
    name: r.string('name', { required: creating, notBlank: true, max: 200 }),
    short_name: r.string('short_name', { nullable: true, max: 100 }),
    address: r.string('address', { nullable: true, max: 500 }),
    phone_number: r.string('phone_number', { nullable: true, max: 32 }),
    // No zone, or an empty one, means the default zone, as the app reads it.
    timezone: timezone === null || timezone === '' ? DEFAULT_TIMEZONE : timezone,
    work_start_time: time('work_start_time'),
    work_end_time: time('work_end_time'),
    work_schedule: r.custom('work_schedule', { nullable: true }, (value) =>
      readWorkSchedule(value, (m) => r.fail('work_schedule', m)),
    ),
  };
  if (v.work_start_time && v.work_end_time && v.work_start_time >= v.work_end_time)
    r.fail('work_end_time', messages.endBeforeStart);
  r.done();
  const params = presenceParams(r, v, FIELDS);
  return params;
}

export function clinicRoutes(app: FastifyInstance, ctx: AppContext): void {
  const load = (caller: Caller, id: number) => {
    const row = stmt(ctx.db, 'SELECT * FROM clinics WHERE id = ? AND account_id = ?').get(
      id,
      caller.accountId,
    ) as ClinicRow | undefined;
    if (!row) throw notFound();
    return row;
  };
  const manager = (request: FastifyRequest) => {
    const caller = requireCaller(ctx, request);
    requireRole(caller, MANAGER_ROLES);
    return caller;
  };
  const idOf = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const id = parseId(request.params.id);
    if (id === undefined) throw notFound();
    return id;
  };

  app.get('/api/clinics', async (request) => {
    const caller = requireCaller(ctx, request);
    const rows = stmt(ctx.db, 'SELECT * FROM clinics WHERE account_id = ? ORDER BY id').all(
      caller.accountId,
    ) as ClinicRow[];
    return rows.map(clinicJson);
  });

  app.post('/api/clinics', async (request, reply) => {
    const caller = manager(request);
    const p = readClinicBody(request.body, true);
    const id = Number(
      stmt(
        ctx.db,
        `INSERT INTO clinics (account_id, name, short_name, address, phone_number, timezone, work_start_time, work_end_time, work_schedule, created_at)
           VALUES (@account_id, @name, @short_name, @address, @phone_number, @timezone, @work_start_time, @work_end_time, @work_schedule, @now)`,
      ).run({
        ...Object.fromEntries(FIELDS.map((k) => [k, p[k]])),
        account_id: caller.accountId,
        now: Date.now(),
      }).lastInsertRowid,
    );
    return reply.code(201).send(clinicJson(load(caller, id)));
  });

  // Keys left out keep their value (the app leaves out "work_schedule" when it is not changed).
  app.put<{ Params: { id: string } }>('/api/clinics/:id', async (request) => {
    const caller = manager(request);
    const clinic = load(caller, idOf(request));
    const p = readClinicBody(request.body, false);
    const sets = FIELDS.map((k) => `${k} = CASE WHEN @has_${k} THEN @${k} ELSE ${k} END`).join(
      ', ',
    );
    stmt(ctx.db, `UPDATE clinics SET ${sets} WHERE id = @id`).run({ ...p, id: clinic.id });
    return clinicJson(load(caller, clinic.id));
  });

  app.delete<{ Params: { id: string } }>('/api/clinics/:id', async (request, reply) => {
    const caller = manager(request);
    const clinic = load(caller, idOf(request));
    ctx.db.transaction(() => {
      const { n } = stmt(ctx.db, 'SELECT COUNT(*) AS n FROM clinics WHERE account_id = ?').get(
        caller.accountId,
      ) as { n: number };
      if (n <= 1) throw conflict('last_clinic', messages.lastClinic);
      // Staff of the clinic stay, without a clinic (the foreign key sets it to null).
      stmt(ctx.db, 'DELETE FROM clinics WHERE id = ?').run(clinic.id);
    })();
    return reply.code(204).send();
  });
}
