import { CompiledQuery, sql } from 'kysely';
import type { Db } from '../db';
import { testEngine } from './databases';

/**
 * The plan lines of a statement on the test engine. On PostgreSQL whole-table reads are
 * forbidden first: tables of a test are tiny, where a scan is cheapest, so only a missing index
 * leaves the planner no other way.
 */
export async function queryPlan(
  db: Db,
  statement: string,
  parameters: readonly unknown[],
): Promise<string[]> {
  if (testEngine === 'sqlite') {
    const { rows } = await db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`EXPLAIN QUERY PLAN ${statement}`, [...parameters]),
    );
    return rows.map((r) => r.detail);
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
