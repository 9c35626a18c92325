import { CompiledQuery, sql } from 'kysely';
import type { Db } from '../db';
import { testEngine } from './databases';

/**
 * The plan lines of a statement on the test engine. On PostgreSQL whole-table reads are
 * forbidden first, unless `sequentialScans`: tables of a test are tiny, where a scan is
 * cheapest, so only a missing index leaves the planner no other way.
 */
export async function queryPlan(
  db: Db,
  statement: string,
  parameters: readonly unknown[],
  { sequentialScans = false } = {},
): Promise<string[]> {
  if (testEngine === 'sqlite' || sequentialScans) {
    const explain = testEngine === 'sqlite' ? 'EXPLAIN QUERY PLAN' : 'EXPLAIN';
    const { rows } = await db.executeQuery<Record<string, string>>(
      CompiledQuery.raw(`${explain} ${statement}`, [...parameters]),
    );
    return rows.map((r) => (r.detail ?? r['QUERY PLAN']!).trim());
  }
  return db.connection().execute(async (c) => {
    await sql`SET enable_seqscan = off`.execute(c);
    try {
      const { rows } = await c.executeQuery<{ 'QUERY PLAN': string }>(
        CompiledQuery.raw(`EXPLAIN ${statement}`, [...parameters]),
      );
      return rows.map((r) => r['QUERY PLAN'].trim());
    } finally {
      await sql`RESET enable_seqscan`.execute(c);
    }
  });
}

/** Whether a plan line reads a whole table. */
export const isFullScan = (line: string) => /^SCAN |Seq Scan on/.test(line);

/**
 * A whole table read, leaving out what SQLite also calls a scan: the analytics' own steps
 * (the list of days, the category split's parts), constant rows and subqueries.
 */
export const readsWholeTable = (line: string) =>
  isFullScan(line) && !/^SCAN ((days|l|tot|e|r)\b|\(subquery-\d+\)|\d+ CONSTANT ROWS\b)/.test(line);

export type Statement = readonly [text: string, parameters: readonly unknown[]];

/**
 * Records the statements of the calls made inside `record` that `keep` takes (by default the
 * selects), for plan tests.
 */
export function statementRecorder(
  keep: (text: string) => boolean = (text) => /^\s*select/i.test(text),
) {
  let recording = false;
  const statements = new Map<string, readonly unknown[]>();
  return {
    /** For `startTestServer`. */
    onQuery(text: string, parameters: readonly unknown[]) {
      if (recording && keep(text)) statements.set(text, parameters);
    },
    async record<T>(during: () => Promise<T>): Promise<[T, Statement[]]> {
      statements.clear();
      recording = true;
      try {
        return [await during(), [...statements]];
      } finally {
        recording = false;
      }
    },
  };
}

/** One line per statement whose plan reads a whole table or, given `index`, leaves it unused. */
export async function planProblems(
  db: Db,
  statements: readonly Statement[],
  index?: RegExp,
): Promise<string[]> {
  const problems: string[] = [];
  for (const [text, parameters] of statements) {
    const plan = await queryPlan(db, text, parameters);
    if (plan.some(isFullScan) || (index !== undefined && !plan.some((l) => index.test(l))))
      problems.push(`${text}: ${plan.join(' | ')}`);
  }
  return problems;
}
