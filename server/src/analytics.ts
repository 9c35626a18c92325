import { Type } from '@sinclair/typebox';
import { PostgresAdapter, sql, type RawBuilder } from 'kysely';
import { ownsRow, zoneOf } from './accounts';
import { lineKopecks } from './appointments';
import { roublesFromKopecks } from './columns';
import { MANAGER_ROLES, callerOf, signedIn, type App, type AppContext } from './context';
import type { Db } from './db';
import { DAY, dayStart, isCalendarDate, wallClockOf } from './days';
import { notFound, ValidationError, type FieldErrors } from './errors';
import { messages, render, requestLanguage } from './messages';
import { MAX_ID, oneOf, rowIdText, strOrNull, text } from './schemas';
import { photoUrl } from './users';

const opt = Type.Optional;
const GROUPINGS = ['doctor', 'clinic', 'category'] as const;
type Grouping = (typeof GROUPINGS)[number];
const MAX_DAYS = 366;

// A shorter year is a year all the same: the app writes it without padding.
const day = () =>
  text({ max: 10, pattern: '^\\d{1,4}-\\d{2}-\\d{2}$', message: messages.invalidDate });
const revenueQuery = Type.Object({
  start_date: day(),
  end_date: day(),
  group_by: opt(oneOf(GROUPINGS, messages.invalidGroupBy)),
  clinic_id: opt(rowIdText()),
  compare_previous: opt(oneOf(['true', 'false'] as const, messages.expectBool)),
});

const incomeExpensesQuery = Type.Object({
  start_date: day(),
  end_date: day(),
  clinic_id: opt(rowIdText()),
});

const num = Type.Number();
const numOrNull = Type.Unsafe<number | null>({ type: ['number', 'null'] });
const revenueAnswer = Type.Object({
  period: Type.Object({ start_date: Type.String(), end_date: Type.String() }),
  total_revenue: num,
  previous_period: Type.Union([
    Type.Null(),
    Type.Object({
      start_date: Type.String(),
      end_date: Type.String(),
      total_revenue: num,
      appointments_count: Type.Integer(),
      change_percent: numOrNull,
    }),
  ]),
  breakdown: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      revenue: num,
      previous_revenue: numOrNull,
      change_percent: numOrNull,
      appointments_count: Type.Integer(),
      photo_url: strOrNull,
    }),
  ),
  daily_data: Type.Array(Type.Object({ date: Type.String(), total_revenue: num })),
});

const intOrNull = Type.Unsafe<number | null>({ type: ['integer', 'null'] });
const incomeExpensesAnswer = Type.Object({
  period_start: Type.String(),
  period_end: Type.String(),
  summary: Type.Object({ total_income: num, total_expense: num, balance: num }),
  breakdown_by_category: Type.Array(
    Type.Object({
      category_id: intOrNull,
      category_name: strOrNull,
      document_type: Type.String(),
      transaction_type: Type.String(),
      amount: num,
      count: Type.Integer(),
    }),
  ),
  income_by_doctor: Type.Array(
    Type.Object({
      doctor_id: Type.Integer(),
      doctor_name: Type.String(),
      income: num,
      count: Type.Integer(),
      photo_url: strOrNull,
    }),
  ),
});

/** A calendar day as the milliseconds of its UTC midnight; years below 100 stay years. */
function dayMs(text: string): number {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  return date.getTime();
}

function dayText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Inclusive calendar days, as UTC-midnight milliseconds. */
interface DayRange {
  first: number;
  last: number;
}

interface Scope {
  accountId: number;
  clinicId: number | undefined;
  zone: string;
}

/** Instants of a day range in the scope's zone: [from, until). */
const bounds = (s: Scope, r: DayRange) => ({
  from: dayStart(dayText(r.first), s.zone),
  until: dayStart(dayText(r.last), s.zone, 1),
});

/** Payments add, refunds take away; every other entry is no revenue. */
const signedKopecks = sql<number>`case when t.document_type = 'payment' then t.amount_kopecks else -t.amount_kopecks end`;

function entriesIn(s: Scope, from: number, until: number): RawBuilder<unknown> {
  const clinic = s.clinicId === undefined ? sql`` : sql` and t.clinic_id = ${s.clinicId}`;
  return sql`t.account_id = ${s.accountId} and t.document_type in ('payment', 'refund') and t.transaction_date >= ${from} and t.transaction_date < ${until}${clinic}`;
}

function completedIn(s: Scope, from: number, until: number): RawBuilder<unknown> {
  const clinic = s.clinicId === undefined ? sql`` : sql` and a.clinic_id = ${s.clinicId}`;
  return sql`a.account_id = ${s.accountId} and a.deleted_at is null and a.status = 'completed' and a.start_time >= ${from} and a.start_time < ${until}${clinic}`;
}

/** Each line's category and total, per appointment of `appointments` (a subquery of ids). */
const categoryLines = (appointments: RawBuilder<unknown>) =>
  sql`select s.appointment_id, coalesce(i.category_id, 0) as cat, sum(${lineKopecks('s')}) as k from appointment_services s left join items i on i.id = s.item_id where s.appointment_id in (${appointments}) group by s.appointment_id, coalesce(i.category_id, 0)`;

type Sums = Map<number, number>;

async function rows(db: Db, query: RawBuilder<unknown>): Promise<Sums> {
  const result = await sql<{ id: number | null; v: number | null }>`${query}`.execute(db);
  const out: Sums = new Map();
  for (const r of result.rows) {
    const id = Number(r.id ?? 0);
    out.set(id, (out.get(id) ?? 0) + Number(r.v ?? 0));
  }
  return out;
}

/** Revenue in kopecks per row of the grouping; the category split may leave fractions. */
function revenueByRow(db: Db, s: Scope, g: Grouping, from: number, until: number) {
  const where = entriesIn(s, from, until);
  if (g !== 'category') {
    const key = g === 'doctor' ? sql.ref('t.user_id') : sql.ref('t.clinic_id');
    return rows(
      db,
      sql`select ${key} as id, sum(${signedKopecks}) as v from financial_transactions t where ${where} group by ${key}`,
    );
  }
  // An entry of an appointment is split over its lines' categories by their totals; an entry
  // without priced lines stays whole under 0.
  const linked = sql`select t.appointment_id from financial_transactions t where ${where} and t.appointment_id is not null`;
  return rows(
    db,
    sql`with l as (${categoryLines(linked)}), tot as (select appointment_id, sum(k) as k from l group by appointment_id having sum(k) > 0), e as (select t.appointment_id, ${signedKopecks} as amt from financial_transactions t where ${where}) select coalesce(l.cat, 0) as id, sum(case when l.cat is null then e.amt else e.amt * 1.0 * l.k / tot.k end) as v from e left join tot on tot.appointment_id = e.appointment_id left join l on l.appointment_id = tot.appointment_id group by coalesce(l.cat, 0)`,
  );
}

/** Completed appointments per row; by category each counts once, where most of its money went. */
function countsByRow(db: Db, s: Scope, g: Grouping, from: number, until: number) {
  const where = completedIn(s, from, until);
  if (g !== 'category') {
    const key = g === 'doctor' ? sql.ref('a.doctor_id') : sql.ref('a.clinic_id');
    return rows(
      db,
      sql`select ${key} as id, count(*) as v from appointments a where ${where} group by ${key}`,
    );
  }
  const ids = sql`select a.id from appointments a where ${where}`;
  return rows(
    db,
    sql`with l as (${categoryLines(ids)}), r as (select appointment_id, cat, row_number() over (partition by appointment_id order by k desc, cat) as rn from l where k > 0) select coalesce(r.cat, 0) as id, count(*) as v from appointments a left join r on r.appointment_id = a.id and r.rn = 1 where ${where} group by coalesce(r.cat, 0)`,
  );
}

async function totalKopecks(db: Db, s: Scope, from: number, until: number): Promise<number> {
  const sums = await rows(
    db,
    sql`select 0 as id, coalesce(sum(${signedKopecks}), 0) as v from financial_transactions t where ${entriesIn(s, from, until)}`,
  );
  return sums.get(0) ?? 0;
}

interface Figures {
  total: number;
  count: number;
  revenue: Sums;
  counts: Sums;
}

async function figures(db: Db, s: Scope, g: Grouping, r: DayRange): Promise<Figures> {
  if (r.last < r.first) return { total: 0, count: 0, revenue: new Map(), counts: new Map() };
  const { from, until } = bounds(s, r);
  const [total, revenue, counts] = await Promise.all([
    totalKopecks(db, s, from, until),
    revenueByRow(db, s, g, from, until),
    countsByRow(db, s, g, from, until),
  ]);
  let count = 0;
  for (const n of counts.values()) count += n;
  return { total, count, revenue, counts };
}

/** One sum per day of the range, each day in the scope's zone. */
async function dailyKopecks(db: Db, s: Scope, r: DayRange) {
  const days: { date: string; from: number; until: number }[] = [];
  for (let ms = r.first; ms <= r.last; ms += DAY) {
    const date = dayText(ms);
    days.push({ date, from: dayStart(date, s.zone), until: dayStart(date, s.zone, 1) });
  }
  const values = sql.join(
    days.map((d) => sql`(${d.date}, cast(${d.from} as bigint), cast(${d.until} as bigint))`),
  );
  const clinic = s.clinicId === undefined ? sql`` : sql` and t.clinic_id = ${s.clinicId}`;
  const result = await sql<{
    d: string;
    v: number | null;
  }>`with days(d, f, u) as (values ${values}) select days.d as d, sum(${signedKopecks}) as v from days left join financial_transactions t on t.account_id = ${s.accountId} and t.document_type in ('payment', 'refund') and t.transaction_date >= days.f and t.transaction_date < days.u${clinic} group by days.d`.execute(
    db,
  );
  const byDay = new Map(result.rows.map((row) => [row.d, Number(row.v ?? 0)]));
  return days.map((d) => ({
    date: d.date,
    total_revenue: roublesFromKopecks(Math.round(byDay.get(d.date) ?? 0)),
  }));
}

/** Display names (and doctors' photos) of the rows; a row of no one is 0 with an empty name. */
async function rowNames(db: Db, accountId: number, g: Grouping, ids: number[]) {
  const names = new Map<number, { name: string; photo: string | null }>();
  const known = ids.filter((id) => id > 0 && id <= MAX_ID);
  if (known.length === 0) return names;
  if (g === 'doctor') {
    const users = await db
      .selectFrom('users')
      .select(['id', 'first_name', 'last_name', 'photo_file'])
      .where('account_id', '=', accountId)
      .where('id', 'in', known)
      .execute();
    for (const u of users) {
      const name = [u.last_name, u.first_name].filter((p) => p).join(' ');
      names.set(u.id, { name, photo: u.photo_file });
    }
  } else {
    const table = g === 'clinic' ? 'clinics' : 'categories';
    const found = await db
      .selectFrom(table)
      .select(['id', 'name'])
      .where('account_id', '=', accountId)
      .where('id', 'in', known)
      .execute();
    for (const r of found) names.set(r.id, { name: r.name, photo: null });
  }
  return names;
}

const rubles = (kopecks: number) => roublesFromKopecks(Math.round(kopecks));

/** Change in percent to two decimals; none against nothing. */
function changePercent(current: number, previous: number): number | null {
  if (previous === 0) return null;
  return Math.round(((current - previous) / Math.abs(previous)) * 10000) / 100;
}

type Caller = ReturnType<typeof callerOf>;

/**
 * Runs a report's queries with plans made for their own range. The server names its statements,
 * and PostgreSQL's cached plan of one assumes a few rows: over a year it loops over joins of tens
 * of thousands of rows (seconds instead of a few hundred milliseconds).
 */
async function withRangePlans<T>(db: Db, run: (db: Db) => Promise<T>): Promise<T> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return run(db);
  return db.transaction().execute(async (tx) => {
    await sql`set local plan_cache_mode = force_custom_plan`.execute(tx);
    return run(tx);
  });
}

/** The checked range and the clinic of one of the caller's reports; another account's clinic is not found. */
async function reportScope(
  ctx: AppContext,
  caller: Caller,
  q: { start_date: string; end_date: string; clinic_id?: string },
): Promise<{ range: DayRange; length: number; scope: Scope }> {
  const errors: FieldErrors = Object.create(null);
  for (const key of ['start_date', 'end_date'] as const)
    if (!isCalendarDate(q[key])) errors[key] = [messages.invalidDate];
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
  const range: DayRange = { first: dayMs(q.start_date), last: dayMs(q.end_date) };
  const length = Math.round((range.last - range.first) / DAY) + 1;
  if (length < 1) throw new ValidationError({ end_date: [messages.endDateBeforeStart] });
  if (length > MAX_DAYS) throw new ValidationError({ end_date: [messages.rangeTooLong(MAX_DAYS)] });

  const clinicId = q.clinic_id === undefined ? undefined : Number(q.clinic_id);
  if (
    clinicId !== undefined &&
    (clinicId > MAX_ID || !(await ownsRow(ctx.db, caller.accountId, 'clinics', clinicId)))
  )
    throw notFound();
  const zone = await zoneOf(ctx.db, caller, clinicId);
  return { range, length, scope: { accountId: caller.accountId, clinicId, zone } };
}

/** Every ledger entry of the range, whatever its kind. */
function ledgerIn(s: Scope, r: DayRange): RawBuilder<unknown> {
  const { from, until } = bounds(s, r);
  const clinic = s.clinicId === undefined ? sql`` : sql` and t.clinic_id = ${s.clinicId}`;
  return sql`t.account_id = ${s.accountId} and t.transaction_date >= ${from} and t.transaction_date < ${until}${clinic}`;
}

/** Sums per finance category and document kind; entries without a category stand under null. */
async function categoryRows(db: Db, s: Scope, r: DayRange) {
  const result = await sql<{
    category_id: number | null;
    category_name: string | null;
    document_type: string;
    transaction_type: string;
    k: number | string;
    n: number | string;
  }>`select t.category_id as category_id, c.name as category_name, t.document_type as document_type, t.transaction_type as transaction_type, sum(t.amount_kopecks) as k, count(*) as n from financial_transactions t left join transaction_categories c on c.id = t.category_id and c.account_id = t.account_id where ${ledgerIn(s, r)} group by t.category_id, c.name, t.document_type, t.transaction_type`.execute(
    db,
  );
  return result.rows.map((row) => ({
    category_id: row.category_id === null ? null : Number(row.category_id),
    category_name: row.category_id === null ? null : row.category_name,
    document_type: row.document_type,
    transaction_type: row.transaction_type,
    kopecks: Number(row.k),
    count: Number(row.n),
  }));
}

/** Income per attributed staff member; entries of no one are left out. */
async function doctorIncome(db: Db, s: Scope, r: DayRange) {
  const result = await sql<{
    id: number;
    k: number | string;
    n: number | string;
  }>`select t.user_id as id, sum(t.amount_kopecks) as k, count(*) as n from financial_transactions t where ${ledgerIn(s, r)} and t.transaction_type = 'income' and t.user_id is not null group by t.user_id`.execute(
    db,
  );
  return result.rows.map((row) => ({
    id: Number(row.id),
    kopecks: Number(row.k),
    count: Number(row.n),
  }));
}

export function analyticsRoutes(app: App, ctx: AppContext): void {
  app.get(
    '/api/analytics/income-expenses',
    {
      preValidation: signedIn(ctx, MANAGER_ROLES),
      schema: { querystring: incomeExpensesQuery, response: { 200: incomeExpensesAnswer } },
    },
    async (request) => {
      const caller = callerOf(request);
      const { range, scope } = await reportScope(ctx, caller, request.query);
      const [categories, doctors] = await withRangePlans(ctx.db, (db) =>
        Promise.all([categoryRows(db, scope, range), doctorIncome(db, scope, range)]),
      );
      let income = 0;
      let expense = 0;
      for (const row of categories) {
        if (row.transaction_type === 'income') income += row.kopecks;
        else expense += row.kopecks;
      }
      const names = await rowNames(
        ctx.db,
        caller.accountId,
        'doctor',
        doctors.map((d) => d.id),
      );
      return {
        period_start: dayText(range.first),
        period_end: dayText(range.last),
        summary: {
          total_income: rubles(income),
          total_expense: rubles(expense),
          balance: rubles(income - expense),
        },
        breakdown_by_category: categories
          .sort((a, b) => b.kopecks - a.kopecks || (a.category_id ?? 0) - (b.category_id ?? 0))
          .map(({ kopecks, ...row }) => ({ ...row, amount: rubles(kopecks) })),
        income_by_doctor: doctors
          .sort((a, b) => b.kopecks - a.kopecks || a.id - b.id)
          .map((d) => {
            const found = names.get(d.id);
            return {
              doctor_id: d.id,
              doctor_name: found?.name ?? '',
              income: rubles(d.kopecks),
              count: d.count,
              photo_url: photoUrl(ctx, request, found?.photo ?? null),
            };
          }),
      };
    },
  );

  app.get(
    '/api/analytics/revenue',
    {
      preValidation: signedIn(ctx, MANAGER_ROLES),
      schema: { querystring: revenueQuery, response: { 200: revenueAnswer } },
    },
    async (request) => {
      const caller = callerOf(request);
      const q = request.query;
      const { range, length, scope } = await reportScope(ctx, caller, q);
      return withRangePlans(ctx.db, async (db) => {
        const g: Grouping = q.group_by ?? 'doctor';
        const current = await figures(db, scope, g, range);

        let previous: Figures | undefined;
        let compared = current;
        let previousRange: DayRange | undefined;
        if (q.compare_previous === 'true') {
          // A range still running is compared on its elapsed days only, on both sides.
          const today = Math.floor(wallClockOf(Date.now(), scope.zone) / DAY) * DAY;
          const elapsed = Math.max(
            0,
            Math.min(length, Math.round((today - range.first) / DAY) + 1),
          );
          const first = range.first - length * DAY;
          previousRange = { first, last: first + (elapsed - 1) * DAY };
          if (elapsed < length) {
            compared = await figures(db, scope, g, {
              first: range.first,
              last: range.first + (elapsed - 1) * DAY,
            });
          }
          previous = await figures(db, scope, g, previousRange);
        }

        const ids = [...new Set([...current.revenue.keys(), ...current.counts.keys()])];
        const names = await rowNames(db, caller.accountId, g, ids);
        const language = requestLanguage(request);
        const breakdown = ids.map((id) => {
          const found = names.get(id);
          const name =
            found?.name ??
            (g === 'category' && id === 0 ? render(messages.uncategorised, language) : '');
          const prior = previous?.revenue.get(id) ?? 0;
          return {
            id,
            name,
            revenue: rubles(current.revenue.get(id) ?? 0),
            previous_revenue: previous ? rubles(prior) : null,
            change_percent: previous ? changePercent(compared.revenue.get(id) ?? 0, prior) : null,
            appointments_count: current.counts.get(id) ?? 0,
            photo_url: g === 'doctor' ? photoUrl(ctx, request, found?.photo ?? null) : null,
          };
        });
        breakdown.sort((a, b) => b.revenue - a.revenue || a.id - b.id);

        return {
          period: { start_date: dayText(range.first), end_date: dayText(range.last) },
          total_revenue: rubles(current.total),
          previous_period:
            previous && previousRange
              ? {
                  start_date: dayText(range.first - length * DAY),
                  end_date: dayText(range.first - DAY),
                  total_revenue: rubles(previous.total),
                  appointments_count: previous.count,
                  change_percent: changePercent(compared.total, previous.total),
                }
              : null,
          breakdown,
          daily_data: await dailyKopecks(db, scope, range),
        };
      });
    },
  );
}
