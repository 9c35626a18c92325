/*
 * Calculates and tracks staff pay: each employee may have one pay scheme, and a clinic's pay
 * period collects a payslip for each employee with an active scheme. A period starts as a draft,
 * is calculated from completed appointments, may be approved, and turns paid when its last payslip
 * is paid. Requests are checked by the schemas and then by the handlers; changes to an existing
 * period run in a transaction that takes the period's row first through `lockPeriod`. `calculate`
 * reads schemes and revenue from the database, and the pure function `payOf` does the arithmetic.
 * Amounts are whole kopecks in the database and in calculations, and roubles in requests and
 * answers.
 */
import { Type, type Static } from '@sinclair/typebox';
import { sql } from 'kysely';
import { DEFAULT_TIMEZONE, ownsRow } from './accounts';
import { lineKopecks } from './appointments';
import { kopecksFromRoubles, roublesFromKopecks } from './columns';
import {
  ADMIN_ROLES,
  callerOf,
  MANAGER_ROLES,
  signedIn,
  type App,
  type AppContext,
} from './context';
import type { Db } from './db';
import { dayStart, isCalendarDate } from './days';
import { conflict, fieldError, notFound, ValidationError, type FieldErrors } from './errors';
import { messages } from './messages';
import {
  body,
  bool,
  idOrNull,
  idParam,
  oneOf,
  rowId,
  rowIdOrNull,
  rowIdText,
  strOrNull,
  text,
  textOrNull,
} from './schemas';

const opt = Type.Optional;

export const SCHEME_TYPES = [
  'percentage',
  'fixed',
  'fixed_plus_percentage',
  'percentage_by_category',
  'tiered_percentage',
] as const;
type SchemeType = (typeof SCHEME_TYPES)[number];

/**
 * These three lists decide which numbers a scheme type needs and keeps. `checkScheme` demands the
 * base and the fixed amount by them, and the scheme's PUT route stores null or no rules for
 * whatever the type doesn't use. A new type has to be entered here and in the switch of `payOf`.
 */
const USES_BASE: readonly string[] = ['percentage', 'fixed_plus_percentage', 'tiered_percentage'];
const USES_FIXED: readonly string[] = ['fixed', 'fixed_plus_percentage'];
const USES_RULES: readonly string[] = ['percentage_by_category', 'tiered_percentage'];
const MAX_RULES = 100;
/** As the ledger's amounts: a payslip's and a period's sums stay exact numbers of kopecks. */
const MAX_ADJUSTMENT = 1_000_000_000;

/** A day as "YYYY-MM-DD"; a year of fewer digits is taken as written (987-01-01). */
const day = () =>
  text({ max: 10, pattern: '^\\d{1,4}-\\d{2}-\\d{2}$', message: messages.invalidDate });
/**
 * Null passes the schema because many scheme types don't use the percentage; `checkScheme` refuses
 * it where the type does.
 */
const percent = () =>
  Type.Unsafe<number | null>({
    type: ['number', 'null'],
    minimum: 0,
    maximum: 100,
    'x-message': messages.invalidPercentage.key,
  });
/**
 * The scheme route converts these amounts with a non-null assertion, so a value that is no whole
 * number of kopecks has to be refused before the handler runs.
 */
const money = () =>
  Type.Unsafe<number | null>({
    type: ['number', 'null'],
    minimum: 0,
    'x-message': messages.invalidMoney.key,
    'x-check': 'money',
  });

const createPeriodBody = body({ clinic_id: rowId(), period_start: day(), period_end: day() });
/**
 * Category and threshold are both optional here since each rule-based type uses a different one.
 * The percentage is required in either case.
 */
const ruleBody = Type.Object(
  {
    category_id: opt(rowIdOrNull()),
    revenue_threshold: opt(money()),
    percentage: Type.Unsafe<number>({
      type: 'number',
      minimum: 0,
      maximum: 100,
      'x-message': messages.invalidPercentage.key,
    }),
  },
  { additionalProperties: false },
);
const schemeBody = body({
  scheme_type: oneOf(SCHEME_TYPES, messages.invalidSchemeType),
  base_percentage: opt(percent()),
  fixed_amount: opt(money()),
  is_active: opt(bool()),
  rules: opt(
    Type.Unsafe<Static<typeof ruleBody>[] | null>({
      type: ['array', 'null'],
      items: ruleBody,
      maxItems: MAX_RULES,
      'x-message': messages.tooManyRules.key,
    }),
  ),
});
/**
 * Negative adjustments are deductions. The schema sets just the range; that the amount is a whole
 * number of kopecks is checked in the handler.
 */
const adjustmentBody = body({
  adjustment: Type.Unsafe<number>({
    type: 'number',
    minimum: -MAX_ADJUSTMENT,
    maximum: MAX_ADJUSTMENT,
    'x-message': messages.invalidAdjustment.key,
  }),
  adjustment_note: opt(textOrNull({ max: 500 })),
});
type SchemeBody = Static<typeof schemeBody>;

/**
 * Ids in a query string arrive as text and are turned into numbers in the handlers.
 */
const clinicQuery = Type.Object({ clinic_id: opt(rowIdText()) }, { additionalProperties: false });
const summaryQuery = Type.Object({ period_id: rowIdText() }, { additionalProperties: false });
const periodParams = Type.Object({ periodId: idParam() });
const recordParams = Type.Object({ periodId: idParam(), userId: idParam() });
const userParams = Type.Object({ userId: idParam() });
const schemeParams = Type.Object({ schemeId: idParam() });

const periodAnswer = Type.Object({
  id: Type.Integer(),
  clinic_id: Type.Integer(),
  period_start: Type.String(),
  period_end: Type.String(),
  status: Type.String(),
  total_amount: Type.Number(),
  records_count: Type.Integer(),
});
/**
 * `category_id` is null where a visit's categories were summed into one row, and
 * `percentage_applied` is null, not 0, where the row earns nothing because the pay is fixed.
 */
const detailAnswer = Type.Object({
  id: Type.Integer(),
  appointment_id: idOrNull,
  category_id: idOrNull,
  revenue_amount: Type.Number(),
  percentage_applied: Type.Union([Type.Number(), Type.Null()]),
  calculated_amount: Type.Number(),
});
const recordAnswer = Type.Object({
  id: Type.Integer(),
  period_id: Type.Integer(),
  user_id: Type.Integer(),
  user_name: Type.String(),
  scheme_type: strOrNull,
  total_revenue: Type.Number(),
  appointments_count: Type.Integer(),
  calculated_amount: Type.Number(),
  adjustment: Type.Number(),
  adjustment_note: strOrNull,
  final_amount: Type.Number(),
  is_paid: Type.Boolean(),
  details: Type.Array(detailAnswer),
});
const ruleAnswer = Type.Object({
  category_id: idOrNull,
  revenue_threshold: Type.Union([Type.Number(), Type.Null()]),
  percentage: Type.Number(),
});
const schemeAnswer = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  scheme_type: Type.String(),
  base_percentage: Type.Union([Type.Number(), Type.Null()]),
  fixed_amount: Type.Union([Type.Number(), Type.Null()]),
  is_active: Type.Boolean(),
  rules: Type.Array(ruleAnswer),
});
const summaryAnswer = Type.Object({
  period_id: Type.Integer(),
  clinic_id: Type.Integer(),
  period_start: Type.String(),
  period_end: Type.String(),
  status: Type.String(),
  total_revenue: Type.Number(),
  total_calculated: Type.Number(),
  total_adjustments: Type.Number(),
  total_final: Type.Number(),
  records_count: Type.Integer(),
  paid_count: Type.Integer(),
  unpaid_count: Type.Integer(),
});

/**
 * An SQL sum over no rows is null, which becomes 0 roubles here: a period that was never
 * calculated shows a total of 0.
 */
const rub = (kopecks: unknown) => roublesFromKopecks(Number(kopecks ?? 0));
/**
 * Counts and sums may come from the driver as text or null, so they pass through here before being
 * compared or added.
 */
const num = (value: unknown) => Number(value ?? 0);
/**
 * What a payslip finally pays. It names the alias `r`, so a query using it must select
 * `salary_records as r`.
 */
const finalKopecks = sql<number>`(r.calculated_kopecks + r.adjustment_kopecks)`;

/** "YYYY-MM-DD" with the year padded, so that stored days compare as texts. */
function storedDay(value: string): string {
  // "987-01-05" becomes "0987-01-05". Without the zero it would sort after "2025-03-01", because
  // texts are compared character by character and "9" follows "2".
  const [y, m, d] = value.split('-');
  return `${y!.padStart(4, '0')}-${m}-${d}`;
}

/** The account's periods with their totals, summed in SQL over each one's payslips. */
function periods(db: Db, accountId: number) {
  // Returns the query unexecuted, so callers add their own filter and order. The account condition
  // is already in it, which keeps another account's periods out of every caller's result. Sum and
  // count are separate subqueries, so a period without payslips still gives a row.
  return db
    .selectFrom('salary_periods as p')
    .select((eb) => [
      'p.id',
      'p.clinic_id',
      'p.period_start',
      'p.period_end',
      'p.status',
      eb
        .selectFrom('salary_records as r')
        .whereRef('r.period_id', '=', 'p.id')
        .select(sql<string | number | null>`sum(${finalKopecks})`.as('s'))
        .as('total_kopecks'),
      eb
        .selectFrom('salary_records as r')
        .whereRef('r.period_id', '=', 'p.id')
        .select((r) => r.fn.countAll<string | number>().as('c'))
        .as('records_count'),
    ])
    .where('p.account_id', '=', accountId);
}

/**
 * Derived from the query itself, so a column added to `periods` shows up here without a second
 * definition.
 */
type PeriodRow = Awaited<ReturnType<ReturnType<typeof periods>['executeTakeFirstOrThrow']>>;

const periodJson = (r: PeriodRow): Static<typeof periodAnswer> => ({
  id: r.id,
  clinic_id: r.clinic_id,
  period_start: r.period_start,
  period_end: r.period_end,
  status: r.status,
  total_amount: rub(r.total_kopecks),
  records_count: num(r.records_count),
});

/**
 * A period of another account and one that doesn't exist give the same 404. Handlers also rely on
 * this as their ownership check before reading payslips.
 */
async function loadPeriod(db: Db, accountId: number, periodId: number) {
  const row = await periods(db, accountId).where('p.id', '=', periodId).executeTakeFirst();
  if (!row) throw notFound();
  return periodJson(row);
}

/**
 * The period's row, written as it is first in the transaction, so that every change of the
 * period or its payslips queues on it and the checks hold until the end.
 */
async function lockPeriod(tx: Db, accountId: number, periodId: number) {
  // Sets the status to itself: nothing changes, but the write makes concurrent transactions on
  // this period wait. It must run inside a transaction and before any check, or two requests could
  // both see an unpaid draft and both act on it.
  const row = await tx
    .updateTable('salary_periods')
    .set((eb) => ({ status: eb.ref('status') }))
    .where('id', '=', periodId)
    .where('account_id', '=', accountId)
    .returning(['id', 'clinic_id', 'period_start', 'period_end', 'status'])
    .executeTakeFirst();
  if (!row) throw notFound();
  return row;
}

/**
 * `paid` adds up the 0/1 flags and is null when there are no payslips, so callers pass it through
 * `num`.
 */
const payslipCounts = (tx: Db, periodId: number) =>
  tx
    .selectFrom('salary_records')
    .select((eb) => [
      eb.fn.countAll<string | number>().as('total'),
      eb.fn.sum<string | number | null>('is_paid').as('paid'),
    ])
    .where('period_id', '=', periodId)
    .executeTakeFirstOrThrow();

/**
 * Loads payslips with their breakdowns in two queries and joins them in memory. It filters by
 * period alone, so the caller must already have made sure, by `loadPeriod` or `lockPeriod`, that
 * the period belongs to the account.
 */
async function records(db: Db, periodId: number, userId?: number) {
  let q = db.selectFrom('salary_records as r').selectAll('r').where('r.period_id', '=', periodId);
  if (userId !== undefined) q = q.where('r.user_id', '=', userId);
  const rows = await q.orderBy('r.id').execute();
  // Leaves before the second query, which would otherwise be built with an empty `in` list.
  if (rows.length === 0) return [];
  const details = await db
    .selectFrom('salary_record_details')
    .selectAll()
    .where(
      'record_id',
      'in',
      rows.map((r) => r.id),
    )
    .orderBy('record_id')
    .orderBy('id')
    .execute();
  return rows.map((r): Static<typeof recordAnswer> => ({
    id: r.id,
    period_id: r.period_id,
    user_id: r.user_id,
    user_name: r.user_name,
    scheme_type: r.scheme_type,
    total_revenue: rub(r.revenue_kopecks),
    appointments_count: num(r.appointments_count),
    calculated_amount: rub(r.calculated_kopecks),
    adjustment: rub(r.adjustment_kopecks),
    adjustment_note: r.adjustment_note,
    final_amount: rub(num(r.calculated_kopecks) + num(r.adjustment_kopecks)),
    is_paid: num(r.is_paid) !== 0,
    details: details
      .filter((d) => d.record_id === r.id)
      .map((d) => ({
        id: d.id,
        appointment_id: d.appointment_id,
        category_id: d.category_id,
        revenue_amount: rub(d.revenue_kopecks),
        percentage_applied: d.percentage_applied === null ? null : Number(d.percentage_applied),
        calculated_amount: rub(d.calculated_kopecks),
      })),
  }));
}

/**
 * Gives 404 when the employee has no payslip in the period, for example because it has not been
 * calculated since the scheme was set.
 */
async function loadRecord(db: Db, periodId: number, userId: number) {
  const [record] = await records(db, periodId, userId);
  if (!record) throw notFound();
  return record;
}

/** The rules of the schemes, each scheme's in their order. */
const rulesOf = (db: Db, schemeIds: number[]) =>
  db
    .selectFrom('salary_scheme_rules')
    .selectAll()
    .where('scheme_id', 'in', schemeIds)
    .orderBy('scheme_id')
    .orderBy('line_no')
    .execute();

/**
 * Both filters are optional. The scheme holds no clinic of its own: `clinicId` is compared with
 * the clinic the employee belongs to now, so schemes move along when a person changes clinic.
 */
async function schemes(db: Db, accountId: number, filter: { clinicId?: number; userId?: number }) {
  let q = db
    .selectFrom('salary_schemes as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .selectAll('s')
    .where('s.account_id', '=', accountId);
  if (filter.clinicId !== undefined) q = q.where('u.clinic_id', '=', filter.clinicId);
  if (filter.userId !== undefined) q = q.where('s.user_id', '=', filter.userId);
  const rows = await q.orderBy('s.id').execute();
  if (rows.length === 0) return [];
  const rules = await rulesOf(
    db,
    rows.map((r) => r.id),
  );
  // A null amount stays null instead of turning into 0, so that "not used by this type" can be
  // told from a real zero.
  return rows.map((s): Static<typeof schemeAnswer> => ({
    id: s.id,
    user_id: s.user_id,
    scheme_type: s.scheme_type,
    base_percentage: s.base_percentage === null ? null : Number(s.base_percentage),
    fixed_amount: s.fixed_kopecks === null ? null : rub(s.fixed_kopecks),
    is_active: num(s.is_active) !== 0,
    rules: rules
      .filter((r) => r.scheme_id === s.id)
      .map((r) => ({
        category_id: r.category_id,
        revenue_threshold: r.threshold_kopecks === null ? null : rub(r.threshold_kopecks),
        percentage: Number(r.percentage),
      })),
  }));
}

/** The numbers each type needs, and the account's categories for by-category rules. */
async function checkScheme(db: Db, accountId: number, b: SchemeBody): Promise<void> {
  // Problems of different fields are gathered and thrown together, so the form can mark them all
  // at once.
  const errors: FieldErrors = {};
  if (USES_BASE.includes(b.scheme_type) && (b.base_percentage ?? null) === null)
    errors.base_percentage = [messages.required];
  if (USES_FIXED.includes(b.scheme_type) && (b.fixed_amount ?? null) === null)
    errors.fixed_amount = [messages.required];
  if (b.scheme_type === 'percentage_by_category')
    for (const rule of b.rules ?? []) {
      // A missing category and a null one are treated alike. Without this check such a rule would
      // be stored and never match, since `payOf` pays nothing for lines without a category.
      const id = rule.category_id ?? null;
      if (id === null) errors.rules = [messages.ruleCategoryRequired];
      else if (!(await ownsRow(db, accountId, 'categories', id)))
        errors.rules = [messages.unknownCategory];
      // One message stands for the whole list of rules, so the first bad one ends the loop and
      // spares further lookups.
      if (errors.rules) break;
    }
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
}

// Calculation.

interface Line {
  /**
   * One line is an appointment's revenue within one category, so an appointment with services in
   * two categories appears twice.
   */
  appointmentId: number;
  /**
   * Null for an appointment without services, for items without a category, and for lines merged
   * by `byAppointment`.
   */
  categoryId: number | null;
  kopecks: number;
}

interface Rule {
  /**
   * Used by the by-category type; the tiered type reads the threshold below instead. The stored
   * rule leaves the other one null.
   */
  categoryId: number | null;
  thresholdKopecks: number | null;
  percentage: number;
}

interface Scheme {
  type: SchemeType;
  /**
   * The percentage for the whole revenue or, in a tiered scheme, the rate when no threshold is
   * reached.
   */
  base: number | null;
  fixedKopecks: number | null;
  rules: Rule[];
}

interface Detail {
  appointmentId: number;
  categoryId: number | null;
  revenueKopecks: number;
  /**
   * Null means that no percentage was applied at all, as in a fixed scheme; 0 means that the
   * applied rate was zero.
   */
  percentage: number | null;
  calculatedKopecks: number;
}

/**
 * Rounds each row to a whole kopeck, halves upwards: 1 050 kopecks at 15 % are 157.5 and give 158.
 * The pay is the sum of the rounded rows, so the breakdown adds up to it exactly.
 */
const share = (kopecks: number, percentage: number) => Math.round((kopecks * percentage) / 100);

/** Per appointment, the lines of all categories summed; in the order the appointments began. */
function byAppointment(lines: readonly Line[]): Line[] {
  // A Map keeps the order in which keys were first inserted, and that preserves the order of the
  // incoming lines.
  const out = new Map<number, Line>();
  for (const l of lines) {
    const seen = out.get(l.appointmentId);
    // Adds to the copy made below when the appointment was first met, so the caller's lines stay
    // unchanged and can still be counted.
    if (seen) seen.kopecks += l.kopecks;
    else out.set(l.appointmentId, { ...l, categoryId: null });
  }
  return [...out.values()];
}

/** The tiered rate: the rule with the highest threshold the revenue reaches, else the base. */
function tieredRate(scheme: Scheme, revenue: number): number {
  // The rules may come in any order, since the whole list is searched. With thresholds 50 000 at
  // 25 %, 20 000 at 15 % and 1 000 at 10 %, a revenue of 24 000 misses the first, takes the second
  // and keeps it over the third, giving 15 %.
  let best: Rule | undefined;
  for (const r of scheme.rules) {
    // A rule without a threshold counts as starting at 0, so any revenue reaches it and the base
    // is then not used.
    const threshold = r.thresholdKopecks ?? 0;
    // Reaching the threshold exactly is enough. Between equal thresholds the strict comparison
    // keeps the earlier rule.
    if (revenue >= threshold && (!best || threshold > (best.thresholdKopecks ?? 0))) best = r;
  }
  // `??` keeps a tier of 0 % as it is; with `||` the rate would fall through to the base.
  return best?.percentage ?? scheme.base ?? 0;
}

/** One employee's breakdown and pay; every amount in kopecks. */
export function payOf(scheme: Scheme, lines: readonly Line[]) {
  // Taken over all lines before any merging, because the tiered rate depends on the employee's
  // total.
  const revenue = lines.reduce((s, l) => s + l.kopecks, 0);
  // Builds one breakdown row for each line in `list`; the scheme types differ in which list they
  // pass and how the rate is found.
  const at = (list: readonly Line[], rate: (l: Line) => number | null): Detail[] =>
    list.map((l) => {
      const percentage = rate(l);
      return {
        appointmentId: l.appointmentId,
        categoryId: l.categoryId,
        revenueKopecks: l.kopecks,
        percentage,
        calculatedKopecks: percentage === null ? 0 : share(l.kopecks, percentage),
      };
    });
  let details: Detail[];
  let fixed = 0;
  switch (scheme.type) {
    case 'percentage':
      details = at(byAppointment(lines), () => scheme.base ?? 0);
      break;
    // The rows still list the visits and their revenue, but earn 0 each; the pay comes from
    // `fixed` alone, even when there were no visits.
    case 'fixed':
      details = at(byAppointment(lines), () => null);
      fixed = scheme.fixedKopecks ?? 0;
      break;
    case 'fixed_plus_percentage':
      details = at(byAppointment(lines), () => scheme.base ?? 0);
      fixed = scheme.fixedKopecks ?? 0;
      break;
    // The lines are not merged here, as each category has its own rate. A visit with 10 000 in a
    // category at 20 % and 5 000 in one without a rule gives rows of 2 000 and 0.
    case 'percentage_by_category': {
      // If two rules name the same category, the later one wins, since it overwrites the earlier
      // key in the Map.
      const rates = new Map(scheme.rules.map((r) => [r.categoryId, r.percentage]));
      details = at(lines, (l) => (l.categoryId === null ? 0 : (rates.get(l.categoryId) ?? 0)));
      break;
    }
    case 'tiered_percentage': {
      // A single rate for the entire revenue, not a higher rate for the part above the threshold:
      // 24 000 at 15 % is 3 600.
      const rate = tieredRate(scheme, revenue);
      details = at(byAppointment(lines), () => rate);
      break;
    }
  }
  // The fixed part is in no row, so for schemes that have one the pay is larger than the sum of
  // the breakdown.
  const calculated = fixed + details.reduce((s, d) => s + d.calculatedKopecks, 0);
  return {
    revenue,
    appointments: new Set(lines.map((l) => l.appointmentId)).size,
    calculated,
    details,
  };
}

/** Replaces the period's payslips by those of its clinic's staff with an active scheme. */
async function calculate(
  tx: Db,
  accountId: number,
  period: { id: number; clinic_id: number; period_start: string; period_end: string },
): Promise<void> {
  // Picks staff by the clinic they belong to now, not by where they worked during the period.
  // Expects a period already locked, still a draft and without payments, as the calculate route
  // ensures.
  const staff = await tx
    .selectFrom('salary_schemes as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select([
      's.id as scheme_id',
      's.user_id',
      's.scheme_type',
      's.base_percentage',
      's.fixed_kopecks',
      'u.first_name',
      'u.last_name',
    ])
    .where('s.account_id', '=', accountId)
    .where('s.is_active', '=', 1)
    .where('u.clinic_id', '=', period.clinic_id)
    .orderBy('s.user_id')
    .execute();
  // Comes before the early return, so a period whose staff no longer have active schemes ends up
  // empty and doesn't keep old payslips. Manual adjustments go with the deleted rows.
  await tx.deleteFrom('salary_records').where('period_id', '=', period.id).execute();
  if (staff.length === 0) return;
  const rules = await rulesOf(
    tx,
    staff.map((s) => s.scheme_id),
  );
  const clinic = await tx
    .selectFrom('clinics')
    .select('timezone')
    .where('id', '=', period.clinic_id)
    .executeTakeFirst();
  // The period's days are the clinic's own calendar days.
  const zone = clinic?.timezone || DEFAULT_TIMEZONE;
  // The range is half-open: from the start of the first day up to, but not including, the start of
  // the day after the last. For a March period in Moscow, 31 March at 22:00 counts and 1 April
  // doesn't.
  const from = dayStart(period.period_start, zone);
  const until = dayStart(period.period_end, zone, 1);
  // Every completed appointment counts, one without services with a revenue of 0.
  const lines = await tx
    .selectFrom('appointments as a')
    .leftJoin('appointment_services as aps', 'aps.appointment_id', 'a.id')
    .leftJoin('items as i', 'i.id', 'aps.item_id')
    .select([
      'a.id as appointment_id',
      'a.doctor_id',
      'i.category_id',
      sql<string | number | null>`sum(${lineKopecks('aps')})`.as('kopecks'),
    ])
    .where('a.account_id', '=', accountId)
    .where('a.clinic_id', '=', period.clinic_id)
    .where('a.start_time', '>=', from)
    .where('a.start_time', '<', until)
    .where('a.status', '=', 'completed')
    .where('a.deleted_at', 'is', null)
    .where(
      'a.doctor_id',
      'in',
      staff.map((s) => s.user_id),
    )
    .groupBy(['a.id', 'a.doctor_id', 'a.start_time', 'i.category_id'])
    .orderBy('a.start_time')
    .orderBy('a.id')
    .orderBy('i.category_id')
    .execute();
  // Works entirely from the rows loaded above, so the queries inside this loop are the inserts.
  for (const s of staff) {
    // Turns stored numbers, which the driver may hand over as text, into real ones, since `payOf`
    // adds and compares them. Null is kept to mean "not set".
    const scheme: Scheme = {
      type: s.scheme_type as SchemeType,
      base: s.base_percentage === null ? null : Number(s.base_percentage),
      fixedKopecks: s.fixed_kopecks === null ? null : Number(s.fixed_kopecks),
      rules: rules
        .filter((r) => r.scheme_id === s.scheme_id)
        .map((r) => ({
          categoryId: r.category_id,
          thresholdKopecks: r.threshold_kopecks === null ? null : Number(r.threshold_kopecks),
          percentage: Number(r.percentage),
        })),
    };
    // `num` turns the null sum of an appointment without services into 0, so it counts as an
    // appointment but adds no revenue.
    const pay = payOf(
      scheme,
      lines
        .filter((l) => l.doctor_id === s.user_id)
        .map((l) => ({
          appointmentId: l.appointment_id,
          categoryId: l.category_id ?? null,
          kopecks: num(l.kopecks),
        })),
    );
    // Name and scheme type are copied onto the payslip, so a later change to the employee or the
    // scheme doesn't alter it until the next calculation. Blank name parts are left out, so no
    // stray spaces remain.
    const { id } = await tx
      .insertInto('salary_records')
      .values({
        period_id: period.id,
        user_id: s.user_id,
        user_name: [s.last_name, s.first_name]
          .filter((n) => n && n.trim())
          .join(' ')
          .trim(),
        scheme_type: s.scheme_type,
        revenue_kopecks: pay.revenue,
        appointments_count: pay.appointments,
        calculated_kopecks: pay.calculated,
        adjustment_kopecks: 0,
        adjustment_note: null,
        is_paid: 0,
        paid_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // An employee on a fixed scheme may have no visits; the insert is skipped then, as it would
    // have no rows.
    if (pay.details.length > 0)
      await tx
        .insertInto('salary_record_details')
        .values(
          pay.details.map((d) => ({
            record_id: id,
            appointment_id: d.appointmentId,
            category_id: d.categoryId,
            revenue_kopecks: d.revenueKopecks,
            percentage_applied: d.percentage,
            calculated_kopecks: d.calculatedKopecks,
          })),
        )
        .execute();
  }
}

/** Turns the period paid once no unpaid payslip is left. */
async function closeWhenPaid(tx: Db, periodId: number): Promise<void> {
  // Runs in the same transaction as the payment before it, so its counts include that payment.
  const counts = await payslipCounts(tx, periodId);
  // The check for more than zero matters: without payslips both counts are 0 and equal, and an
  // empty period would turn paid.
  if (num(counts.total) > 0 && num(counts.paid) === num(counts.total))
    await tx
      .updateTable('salary_periods')
      .set({ status: 'paid' })
      .where('id', '=', periodId)
      .execute();
}

/**
 * Draft and approved periods both pass, so a payment doesn't require an approval.
 */
function requirePayable(status: string): void {
  if (status === 'paid') throw conflict('period_paid', messages.periodAlreadyPaid);
}

export function salaryRoutes(app: App, ctx: AppContext): void {
  const managers = signedIn(ctx, MANAGER_ROLES);
  // Money leaves the clinic only on an administrator's word.
  const payers = signedIn(ctx, ADMIN_ROLES);

  app.get(
    '/api/salary/periods',
    {
      preValidation: managers,
      schema: { querystring: clinicQuery, response: { 200: Type.Array(periodAnswer) } },
    },
    async (request) => {
      let q = periods(ctx.db, callerOf(request).accountId);
      const { clinic_id } = request.query;
      // The account filter is already in the query, so the id of another account's clinic gives an
      // empty list.
      if (clinic_id !== undefined) q = q.where('p.clinic_id', '=', Number(clinic_id));
      // Newest period first; the id settles the order of periods that start on the same day.
      const rows = await q.orderBy('p.period_start', 'desc').orderBy('p.id', 'desc').execute();
      return rows.map(periodJson);
    },
  );

  app.post(
    '/api/salary/periods',
    {
      preValidation: managers,
      schema: { body: createPeriodBody, response: { 201: periodAnswer } },
    },
    async (request, reply) => {
      const { accountId } = callerOf(request);
      const b = request.body;
      const errors: FieldErrors = {};
      // Padded before any check, so that the comparison below and the stored value use the same
      // form.
      const start = storedDay(b.period_start);
      const end = storedDay(b.period_end);
      // The year 0000 is refused separately from the calendar check.
      if (!isCalendarDate(start) || start.startsWith('0000'))
        errors.period_start = [messages.invalidDate];
      // The order of the two days is checked only when both are valid, so a bad start date doesn't
      // also blame the end. Equal days pass and make a one-day period.
      if (!isCalendarDate(end) || end.startsWith('0000'))
        errors.period_end = [messages.invalidDate];
      else if (!errors.period_start && end < start) errors.period_end = [messages.endBeforeStart];
      if (Object.keys(errors).length > 0) throw new ValidationError(errors);
      // Queried after the dates have passed, so malformed input costs no query. A clinic of
      // another account is reported as unknown.
      if (!(await ownsRow(ctx.db, accountId, 'clinics', b.clinic_id)))
        throw fieldError('clinic_id', messages.unknownClinic);
      const { id } = await ctx.db
        .insertInto('salary_periods')
        .values({
          account_id: accountId,
          clinic_id: b.clinic_id,
          period_start: start,
          period_end: end,
          status: 'draft',
          created_at: Date.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Read back through `loadPeriod` so that a new period has the same form as a listed one,
      // with a total and a count of 0.
      return reply.code(201).send(await loadPeriod(ctx.db, accountId, id));
    },
  );

  app.delete(
    '/api/salary/periods/:periodId',
    { preValidation: managers, schema: { params: periodParams } },
    async (request, reply) => {
      const { accountId } = callerOf(request);
      const periodId = Number(request.params.periodId);
      await ctx.db.transaction().execute(async (tx) => {
        // The lock comes before the status and payment checks, so no payment can slip in between
        // them and the delete.
        const period = await lockPeriod(tx, accountId, periodId);
        if (period.status !== 'draft') throw conflict('period_not_draft', messages.periodNotDraft);
        // A draft may hold payments already made; the delete would take them with it.
        if (num((await payslipCounts(tx, periodId)).paid) > 0)
          throw conflict('period_has_payments', messages.periodHasPaidPayslips);
        await tx.deleteFrom('salary_periods').where('id', '=', periodId).execute();
      });
      return reply.code(204).send();
    },
  );

  app.post(
    '/api/salary/periods/:periodId/calculate',
    { preValidation: managers, schema: { params: periodParams, response: { 200: periodAnswer } } },
    async (request) => {
      const { accountId } = callerOf(request);
      const periodId = Number(request.params.periodId);
      await ctx.db.transaction().execute(async (tx) => {
        const period = await lockPeriod(tx, accountId, periodId);
        if (period.status !== 'draft') throw conflict('period_not_draft', messages.periodNotDraft);
        // A draft can contain payments, because paying needs no approval. Calculating again would
        // replace those payslips by new, unpaid ones.
        if (num((await payslipCounts(tx, periodId)).paid) > 0)
          throw conflict('period_has_payments', messages.periodHasPayments);
        await calculate(tx, accountId, period);
      });
      // Read after the transaction has ended, so the totals come from committed payslips.
      return loadPeriod(ctx.db, accountId, periodId);
    },
  );

  app.put(
    '/api/salary/periods/:periodId/approve',
    { preValidation: managers, schema: { params: periodParams, response: { 200: periodAnswer } } },
    async (request) => {
      const { accountId } = callerOf(request);
      const periodId = Number(request.params.periodId);
      await ctx.db.transaction().execute(async (tx) => {
        const period = await lockPeriod(tx, accountId, periodId);
        if (period.status !== 'draft')
          throw conflict('period_not_draft', messages.periodNotApprovable);
        // An empty period can't be approved: approval ends the draft state, and calculation is
        // allowed in that state only.
        if (num((await payslipCounts(tx, periodId)).total) === 0)
          throw conflict('period_without_payslips', messages.periodWithoutPayslips);
        await tx
          .updateTable('salary_periods')
          .set({ status: 'approved' })
          .where('id', '=', periodId)
          .execute();
      });
      return loadPeriod(ctx.db, accountId, periodId);
    },
  );

  app.post(
    '/api/salary/periods/:periodId/pay-all',
    { preValidation: payers, schema: { params: periodParams, response: { 200: periodAnswer } } },
    async (request) => {
      const { accountId } = callerOf(request);
      const periodId = Number(request.params.periodId);
      await ctx.db.transaction().execute(async (tx) => {
        const period = await lockPeriod(tx, accountId, periodId);
        requirePayable(period.status);
        if (num((await payslipCounts(tx, periodId)).total) === 0)
          throw conflict('period_without_payslips', messages.periodWithoutPayslips);
        // Touches the unpaid payslips alone, so those paid earlier keep their own payment time.
        await tx
          .updateTable('salary_records')
          .set({ is_paid: 1, paid_at: Date.now() })
          .where('period_id', '=', periodId)
          .where('is_paid', '=', 0)
          .execute();
        // Shares the closing step with single payments, so the rule for when a period is paid
        // lives in one place.
        await closeWhenPaid(tx, periodId);
      });
      return loadPeriod(ctx.db, accountId, periodId);
    },
  );

  app.get(
    '/api/salary/periods/:periodId/records',
    {
      preValidation: managers,
      schema: { params: periodParams, response: { 200: Type.Array(recordAnswer) } },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      // Loaded first for its 404 on a foreign period, since `records` itself doesn't check the
      // account.
      const period = await loadPeriod(ctx.db, accountId, Number(request.params.periodId));
      return records(ctx.db, period.id);
    },
  );

  app.get(
    '/api/salary/periods/:periodId/records/:userId',
    { preValidation: managers, schema: { params: recordParams, response: { 200: recordAnswer } } },
    async (request) => {
      const { accountId } = callerOf(request);
      const period = await loadPeriod(ctx.db, accountId, Number(request.params.periodId));
      return loadRecord(ctx.db, period.id, Number(request.params.userId));
    },
  );

  app.put(
    '/api/salary/periods/:periodId/records/:userId',
    {
      preValidation: managers,
      schema: { params: recordParams, body: adjustmentBody, response: { 200: recordAnswer } },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      const periodId = Number(request.params.periodId);
      const userId = Number(request.params.userId);
      const { adjustment, adjustment_note } = request.body;
      // Undefined means that the amount can't be expressed in whole kopecks, as with 1.001.
      // Checked before the transaction, so bad input locks nothing.
      const kopecks = kopecksFromRoubles(adjustment);
      if (kopecks === undefined) throw fieldError('adjustment', messages.invalidAdjustment);
      await ctx.db.transaction().execute(async (tx) => {
        // The status is deliberately not looked at: approved periods may still be adjusted, and in
        // a paid period the check of the payslip below refuses.
        await lockPeriod(tx, accountId, periodId);
        const record = await loadRecord(tx, periodId, userId);
        if (record.is_paid) throw conflict('payslip_paid', messages.payslipAlreadyPaid);
        // Each request replaces the note together with the amount. Left out, null or blank, it is
        // stored as null, so an earlier note is cleared.
        const note = adjustment_note?.trim() ?? '';
        await tx
          .updateTable('salary_records')
          .set({ adjustment_kopecks: kopecks, adjustment_note: note === '' ? null : note })
          .where('id', '=', record.id)
          .execute();
      });
      return loadRecord(ctx.db, periodId, userId);
    },
  );

  app.post(
    '/api/salary/periods/:periodId/records/:userId/pay',
    { preValidation: payers, schema: { params: recordParams, response: { 200: recordAnswer } } },
    async (request) => {
      const { accountId } = callerOf(request);
      const periodId = Number(request.params.periodId);
      const userId = Number(request.params.userId);
      await ctx.db.transaction().execute(async (tx) => {
        const period = await lockPeriod(tx, accountId, periodId);
        // The payslip is loaded before the status is judged, so an employee without one gives 404
        // even in a paid period.
        const record = await loadRecord(tx, periodId, userId);
        // Comes before the payslip's own check, so in a closed period the answer is `period_paid`,
        // while `payslip_paid` is left for periods still open.
        requirePayable(period.status);
        if (record.is_paid) throw conflict('payslip_paid', messages.payslipAlreadyPaid);
        await tx
          .updateTable('salary_records')
          .set({ is_paid: 1, paid_at: Date.now() })
          .where('id', '=', record.id)
          .execute();
        // Paying the last open payslip closes the period, whether it was approved or still a
        // draft.
        await closeWhenPaid(tx, periodId);
      });
      return loadRecord(ctx.db, periodId, userId);
    },
  );

  app.get(
    '/api/salary/schemes',
    {
      preValidation: managers,
      schema: { querystring: clinicQuery, response: { 200: Type.Array(schemeAnswer) } },
    },
    async (request) => {
      const { clinic_id } = request.query;
      // The key is added only when the filter was given, and an absent key makes `schemes` list
      // the whole account.
      return schemes(ctx.db, callerOf(request).accountId, {
        ...(clinic_id !== undefined && { clinicId: Number(clinic_id) }),
      });
    },
  );

  // Creates the employee's one scheme or replaces it, rules and all.
  app.put(
    '/api/salary/users/:userId/scheme',
    {
      preValidation: managers,
      schema: { params: userParams, body: schemeBody, response: { 200: schemeAnswer } },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      const userId = Number(request.params.userId);
      // The employee must belong to the caller's account; otherwise the answer is 404, as if the
      // person didn't exist.
      if (!(await ownsRow(ctx.db, accountId, 'users', userId))) throw notFound();
      const b = request.body;
      // Has to pass before the conversions below, which take the needed numbers for granted and
      // would store a missing one as null.
      await checkScheme(ctx.db, accountId, b);
      const type = b.scheme_type;
      // Numbers the type doesn't use are stored as null even if sent, so nothing is left over from
      // an earlier type. For a fixed scheme sent with a base of 10 the base is dropped. A missing
      // or null `is_active` counts as active.
      const values = {
        scheme_type: type,
        base_percentage: USES_BASE.includes(type) ? (b.base_percentage ?? null) : null,
        fixed_kopecks:
          USES_FIXED.includes(type) && b.fixed_amount != null
            ? kopecksFromRoubles(b.fixed_amount)!
            : null,
        is_active: b.is_active === false ? 0 : 1,
      };
      const ruleRows = USES_RULES.includes(type) ? (b.rules ?? []) : [];
      // Scheme and rules change together, so a calculation can't read the new type with the old
      // rules.
      await ctx.db.transaction().execute(async (tx) => {
        // Written over in place: of two writers at once the later one wins, where a delete and
        // an insert would run the later one into the one scheme per employee.
        const { id } = await tx
          .insertInto('salary_schemes')
          .values({ account_id: accountId, user_id: userId, ...values })
          .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
          .returning('id')
          .executeTakeFirstOrThrow();
        // Rules have no identity of their own: the old ones are removed and the new ones written
        // with their position as `line_no`, which `rulesOf` sorts by.
        await tx.deleteFrom('salary_scheme_rules').where('scheme_id', '=', id).execute();
        if (ruleRows.length > 0)
          await tx
            .insertInto('salary_scheme_rules')
            .values(
              ruleRows.map((r, i) => ({
                scheme_id: id,
                line_no: i,
                category_id: type === 'percentage_by_category' ? (r.category_id ?? null) : null,
                threshold_kopecks:
                  type === 'tiered_percentage' && r.revenue_threshold != null
                    ? kopecksFromRoubles(r.revenue_threshold)!
                    : null,
                percentage: r.percentage,
              })),
            )
            .execute();
      });
      // An employee has at most one scheme and it was just written, so the first result is taken
      // as present.
      const [scheme] = await schemes(ctx.db, accountId, { userId });
      return scheme!;
    },
  );

  app.delete(
    '/api/salary/schemes/:schemeId',
    { preValidation: managers, schema: { params: schemeParams } },
    async (request, reply) => {
      // The account is part of the condition, so a foreign scheme deletes nothing and falls into
      // the 404 below, with no separate lookup. Payslips already calculated carry their own copy
      // of the scheme type.
      const deleted = await ctx.db
        .deleteFrom('salary_schemes')
        .where('id', '=', Number(request.params.schemeId))
        .where('account_id', '=', callerOf(request).accountId)
        .executeTakeFirst();
      if (Number(deleted.numDeletedRows) === 0) throw notFound();
      return reply.code(204).send();
    },
  );

  app.get(
    '/api/salary/analytics/summary',
    {
      preValidation: managers,
      schema: { querystring: summaryQuery, response: { 200: summaryAnswer } },
    },
    async (request) => {
      // Supplies the period's dates and status, and refuses a foreign period before its payslips
      // are summed.
      const period = await loadPeriod(
        ctx.db,
        callerOf(request).accountId,
        Number(request.query.period_id),
      );
      // An aggregate without grouping gives one row even for a period without payslips. Its sums
      // are then null and come out as 0.
      const sums = await ctx.db
        .selectFrom('salary_records as r')
        .select((eb) => [
          eb.fn.sum<string | number | null>('r.revenue_kopecks').as('revenue'),
          eb.fn.sum<string | number | null>('r.calculated_kopecks').as('calculated'),
          eb.fn.sum<string | number | null>('r.adjustment_kopecks').as('adjustments'),
          sql<string | number | null>`sum(${finalKopecks})`.as('final'),
          eb.fn.countAll<string | number>().as('total'),
          eb.fn.sum<string | number | null>('r.is_paid').as('paid'),
        ])
        .where('r.period_id', '=', period.id)
        .executeTakeFirstOrThrow();
      return {
        period_id: period.id,
        clinic_id: period.clinic_id,
        period_start: period.period_start,
        period_end: period.period_end,
        status: period.status,
        total_revenue: rub(sums.revenue),
        total_calculated: rub(sums.calculated),
        total_adjustments: rub(sums.adjustments),
        total_final: rub(sums.final),
        records_count: num(sums.total),
        paid_count: num(sums.paid),
        unpaid_count: num(sums.total) - num(sums.paid),
      };
    },
  );
}
