import { randomBytes } from 'node:crypto';
import path from 'node:path';
import pg from 'pg';
import type { Engine } from '../migrations';

/** The engine the tests run on: PostgreSQL when BT_TEST_ENGINE=postgres, else SQLite. */
export const testEngine: Engine = process.env.BT_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

export interface TestDatabase {
  /** For `startServer`: a SQLite file in `dir`, or a PostgreSQL URL. */
  options: { dbPath: string; databaseUrl?: string };
  /** The same as server settings, for a child process. */
  env: Record<string, string>;
  drop(): Promise<void>;
}

function baseUrl(): string {
  const url = process.env.BT_TEST_DATABASE_URL;
  if (!url) throw new Error('BT_TEST_ENGINE=postgres needs BT_TEST_DATABASE_URL');
  return url;
}

/**
 * An empty database of the test engine. On PostgreSQL it is a schema of its own in the
 * BT_TEST_DATABASE_URL database, picked through the connection's search_path, so that servers
 * started at once do not see each other's rows.
 */
export async function freshDatabase(
  dir: string,
  engine: Engine = testEngine,
): Promise<TestDatabase> {
  const dbPath = path.join(dir, 'db.sqlite');
  if (engine === 'sqlite')
    return { options: { dbPath }, env: { BT_DB_PATH: dbPath }, drop: async () => {} };
  const schema = `t_${process.pid}_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl() });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await admin.end();
  }
  const url = new URL(baseUrl());
  url.searchParams.set('options', `-c search_path=${schema}`);
  const databaseUrl = url.toString();
  return {
    options: { dbPath, databaseUrl },
    env: { BT_DATABASE_URL: databaseUrl },
    async drop() {
      const c = new pg.Client({ connectionString: baseUrl() });
      await c.connect();
      try {
        await c.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      } finally {
        await c.end();
      }
    },
  };
}
