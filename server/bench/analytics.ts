// Time of the two analytics reports over a year of ledger entries in one account, each against
// a plain scan of the same rows summed in JavaScript; never part of `npm test`. Engine from
// BT_TEST_ENGINE (sqlite, or postgres with BT_TEST_DATABASE_URL).
// Usage: npm run bench:analytics [-- --entries 100000 --runs 7]
import { parseArgs } from 'node:util';
import { sql } from 'kysely';
import type { Db } from '../src/db';
import { testEngine } from '../src/testing/databases';
import { startTestServer } from '../src/testing/harness';
import {
  queryPlan,
  readsWholeTable,
  statementRecorder,
  type Statement,
} from '../src/testing/plans';

/**
 * Options arrive as text and are converted below; parseArgs is strict by default, so an unknown
 * flag throws before any server starts.
 */
const { values } = parseArgs({
  options: {
    entries: { type: 'string', default: '100000' },
    runs: { type: 'string', default: '7' },
  },
});
const entryCount = Number(values.entries);
const runs = Number(values.runs);

/**
 * Sorts a copy, leaving the caller's array in order. With 7 runs it takes index 3, the middle one;
 * with an even count it takes the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const YEAR_START = Date.UTC(2025, 0, 1);
const YEAR_MS = Date.UTC(2026, 0, 1) - YEAR_START;

/** A small deterministic generator, so every run seeds the same ledger. */
function random(seed: number) {
  // The state lives in the closure as an unsigned 32-bit integer, so each generator has its own
  // sequence and the same seed repeats it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them.
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which the index arithmetic in pick relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The indexes and whole tables the planner takes for a report's statements, on this data. */
async function planned(db: Db, statements: readonly Statement[]) {
  // Sets, because several statements of one report may use the same index or table.
  const indexes = new Set<string>();
  const tables = new Set<string>();
  for (const [text, parameters] of statements) {
    const lines = await queryPlan(db, text, parameters, { sequentialScans: true });
    for (const line of lines) {
      // Covers the plan wording of both engines: SQLite's "USING INDEX name" and PostgreSQL's
      // "Index Scan using name" or "Bitmap Index Scan on name". One group is filled per match,
      // hence the chain of fallbacks below.
      const index =
        /USING (?:COVERING )?INDEX (\w+)|Index (?:Only )?Scan(?: Backward)? using (\w+)|Bitmap Index Scan on (\w+)/.exec(
          line,
        );
      if (index) indexes.add(index[1] ?? index[2] ?? index[3]!);
      // The `$` keeps out SQLite lines such as "SCAN t USING INDEX i", which walk an index instead
      // of the table; readsWholeTable must agree as well.
      const whole = /^SCAN (\w+)$|Seq Scan on (\w+)/.exec(line);
      if (whole && readsWholeTable(line)) tables.add(whole[1] ?? whole[2]!);
    }
  }
  return `indexes ${[...indexes].sort().join(', ') || 'none'}; whole tables ${[...tables].sort().join(', ') || 'none'}`;
}

/**
 * Seeds one account, partly through the API and partly by direct inserts, then times every report
 * against the scan and prints its plan. The order matters: payments copy from stored appointments,
 * and statistics are gathered once all rows are in.
 */
async function main(): Promise<void> {
  // The reports' reads of the ledger and the visits, for their plans.
  const recorder = statementRecorder(
    (text) => /^\s*(with|select)/i.test(text) && /financial_transactions|appointments/.test(text),
  );
  const t = await startTestServer({ onQuery: recorder.onQuery });
  try {
    const admin = await t.account('Клиника 1');
    const db = t.server.db;
    const accountId = admin.accountId;
    const clinics = [admin.clinicId];
    // Starts at 2 because the account already came with its first clinic, which gives three in
    // all.
    for (let i = 2; i <= 3; i++)
      clinics.push(
        (await t.call('POST', '/clinics', { token: admin.token, json: { name: `Клиника ${i}` } }))
          .body.id,
      );
    const doctors: number[] = [];
    for (let i = 0; i < 8; i++)
      doctors.push((await t.member(admin.token, admin.clinicId, 'doctor')).id);
    const finance: number[] = [];
    for (const [name, type] of [
      ['Услуги', 'income'],
      ['Аренда', 'expense'],
      ['Материалы', 'expense'],
    ] as const)
      finance.push(
        (
          await t.call('POST', '/transaction-categories', {
            token: admin.token,
            json: { name, category_type: type },
          })
        ).body.id,
      );
    const items: number[] = [];
    // Five sections of four services make 20 items for the appointment lines to draw from.
    for (let c = 0; c < 5; c++) {
      const category = (
        await t.call('POST', '/categories', { token: admin.token, json: { name: `Раздел ${c}` } })
      ).body.id;
      for (let i = 0; i < 4; i++)
        items.push(
          (
            await t.call('POST', '/items', {
              token: admin.token,
              json: {
                name: `Услуга ${c}.${i}`,
                price: 1000 + i * 500,
                type: 'service',
                category_id: category,
              },
            })
          ).body.id,
        );
    }

    // All rows draw from this one sequence, so adding, removing or moving a draw changes every
    // value after it and makes timings harder to compare with earlier runs.
    const draw = random(7);
    // The draw stays below 1, so the index stays below the length; an empty list would give
    // undefined in spite of the `!`.
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(draw() * xs.length)]!;
    const now = Date.now();
    // One completed appointment for every fifth entry, with one or two service lines.
    const appointmentCount = Math.floor(entryCount / 5);
    // Kept in memory so that payments can later copy an appointment's date, clinic and doctor.
    const appointments: { id: number; start: number; clinic: number; doctor: number }[] = [];
    // Inserts go in batches because databases limit the bound parameters of a statement: 500 rows
    // of 8 columns bind 4000.
    for (let from = 0; from < appointmentCount; from += 500) {
      const rows = Array.from({ length: Math.min(500, appointmentCount - from) }, () => {
        const start = YEAR_START + Math.floor(draw() * YEAR_MS);
        return {
          account_id: accountId,
          clinic_id: pick(clinics),
          doctor_id: pick(doctors),
          start_time: start,
          end_time: start + 1800_000,
          status: 'completed',
          created_at: now,
          updated_at: now,
        };
      });
      const ids = await db.insertInto('appointments').values(rows).returning('id').execute();
      // Ids are matched to rows by position, so they must come back in the order the rows were
      // inserted.
      ids.forEach((r, k) =>
        appointments.push({
          id: r.id,
          start: rows[k]!.start_time,
          clinic: rows[k]!.clinic_id,
          doctor: rows[k]!.doctor_id,
        }),
      );
    }
    // Half the usual batch, since an appointment gives one or two lines: 250 of them make at most
    // 500 rows.
    for (let from = 0; from < appointments.length; from += 250) {
      const lines = appointments.slice(from, from + 250).flatMap((a) =>
        Array.from({ length: 1 + Math.floor(draw() * 2) }, (_, n) => ({
          appointment_id: a.id,
          line_no: n + 1,
          item_id: pick(items),
          quantity_milli: 1000,
          price_kopecks: 150_000,
          discount_bp: 0,
        })),
      );
      await db.insertInto('appointment_services').values(lines).execute();
    }
    // The third value is a weight in percent; the weights add up to 100, the range kindOf draws
    // from.
    const kinds = [
      ['income', 'payment', 60],
      ['income', 'advance', 10],
      ['expense', 'refund', 5],
      ['expense', 'expense_purchase', 15],
      ['expense', 'expense_salary', 10],
    ] as const;
    // Subtracts weights until the draw falls below zero. For 72: minus 60 leaves 12, minus 10
    // leaves 2, minus 5 gives -3, so the entry is a refund.
    const kindOf = () => {
      let x = draw() * 100;
      for (const k of kinds) if ((x -= k[2]) < 0) return k;
      return kinds[0];
    };
    for (let from = 0; from < entryCount; from += 500) {
      const rows = Array.from({ length: Math.min(500, entryCount - from) }, (_, k) => {
        const [type, document] = kindOf();
        // Payments at even positions belong to an appointment, about 30% of all entries. They take
        // its date, clinic and doctor, so ledger and visit agree; the other entries draw their
        // own.
        const visit = document === 'payment' && (from + k) % 2 === 0 ? pick(appointments) : null;
        return {
          account_id: accountId,
          amount_kopecks: 50_000 + Math.floor(draw() * 500_000),
          transaction_type: type,
          document_type: document,
          transaction_date: visit ? visit.start : YEAR_START + Math.floor(draw() * YEAR_MS),
          clinic_id: visit ? visit.clinic : pick(clinics),
          appointment_id: visit?.id ?? null,
          category_id: draw() < 0.7 ? pick(finance) : null,
          user_id: visit ? visit.doctor : pick(doctors),
          created_at: now,
        };
      });
      await db.insertInto('financial_transactions').values(rows).execute();
    }
    // Vacuumed, with fresh statistics, as a database that has lived with its rows would be.
    await sql`vacuum`.execute(db);
    await sql`analyze`.execute(db);

    // The first call is not measured, so that caches and prepared work do not weigh on the first
    // sample. Runs follow one another, never in parallel.
    const time = async (fn: () => Promise<void>) => {
      await fn();
      const ms: number[] = [];
      for (let r = 0; r < runs; r++) {
        const start = performance.now();
        await fn();
        ms.push(performance.now() - start);
      }
      return median(ms);
    };
    // Throws on any status but 200, so a quick error answer is not timed as a fast report.
    const get = async (path: string) => {
      const res = await t.call('GET', path, { token: admin.token });
      if (res.status !== 200) throw new Error(`${path}: ${res.status} ${JSON.stringify(res.body)}`);
    };
    /** Every entry of the account read and summed in JavaScript, as a report without SQL sums would. */
    const scan = (fromMs: number, untilMs: number, key: 'user_id' | 'clinic_id' | 'category_id') =>
      time(async () => {
        // The date range is deliberately absent from the query: rows are filtered in the loop, so
        // the scan reads the whole account for March as well as for the year.
        const rows = await db
          .selectFrom('financial_transactions')
          .selectAll()
          .where('account_id', '=', accountId)
          .execute();
        const sums = new Map<number | null, number>();
        for (const r of rows) {
          const at = Number(r.transaction_date);
          // The range is half-open: an entry at exactly untilMs belongs to the next period.
          if (at < fromMs || at >= untilMs) continue;
          const k = r[key] as number | null;
          // Entries without a category are summed under the null key. The sums are dropped, as
          // only the time counts.
          sums.set(k, (sums.get(k) ?? 0) + Number(r.amount_kopecks));
        }
      });

    console.log(
      `${testEngine}: ${entryCount} ledger entries over 2025, ${appointmentCount} completed appointments, one account; median of ${runs}`,
    );
    // Each range is written twice: as first and last day for the report, and as UTC milliseconds
    // with an exclusive end for the scan. Date.UTC counts months from 0, so (2025, 3, 1) is 1
    // April.
    const ranges = [
      ['March', '2025-03-01', '2025-03-31', Date.UTC(2025, 2, 1), Date.UTC(2025, 3, 1)],
      ['the year', '2025-01-01', '2025-12-31', YEAR_START, YEAR_START + YEAR_MS],
    ] as const;
    for (const [label, start, end, fromMs, untilMs] of ranges) {
      // The third value is the ledger column the plain scan groups by to match the report.
      const cases: [string, string, 'user_id' | 'clinic_id' | 'category_id'][] = [
        [
          'revenue by doctor',
          `/analytics/revenue?start_date=${start}&end_date=${end}&group_by=doctor&compare_previous=true`,
          'user_id',
        ],
        [
          'revenue by clinic',
          `/analytics/revenue?start_date=${start}&end_date=${end}&group_by=clinic&compare_previous=true`,
          'clinic_id',
        ],
        [
          'revenue by category',
          `/analytics/revenue?start_date=${start}&end_date=${end}&group_by=category&compare_previous=true`,
          'category_id',
        ],
        [
          'income/expenses',
          `/analytics/income-expenses?start_date=${start}&end_date=${end}`,
          'category_id',
        ],
      ];
      for (const [name, path, key] of cases) {
        const report = await time(() => get(path));
        const plain = await scan(fromMs, untilMs, key);
        // One more call, outside the timing, collects the statements whose plans are printed
        // below.
        const [, statements] = await recorder.record(() => get(path));
        // A ratio under 1 means the report beat the scan: 20 ms against 80 ms prints 0.25.
        console.log(
          `  ${label.padEnd(9)} ${name.padEnd(20)} report ${report.toFixed(1).padStart(7)} ms   plain scan ${plain.toFixed(1).padStart(7)} ms   report/scan ${(report / plain).toFixed(2)}`,
        );
        console.log(`    ${await planned(db, statements)}`);
      }
    }
  } finally {
    // Runs even when seeding or a report throws, so the test server does not outlive the bench.
    await t.close();
  }
}

void main();
