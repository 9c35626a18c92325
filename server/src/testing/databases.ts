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
 * An empty database of the test engine. On PostgreSQL it is a database of its own on the
 * BT_TEST_DATABASE_URL server (whose role may create databases). Not a schema of one shared
 * database: the migrator reads the catalog, and another test dropping its schema at that
 * moment makes the read fail.
 */
export async function freshDatabase(
  dir: string,
  engine: Engine = testEngine,
): Promise<TestDatabase> {
  const dbPath = path.join(dir, 'db.sqlite');
  if (engine === 'sqlite')
    return { options: { dbPath }, env: { BT_DB_PATH: dbPath }, drop: async () => {} };
  const name = `t_${process.pid}_${randomBytes(6).toString('hex')}`;
  await onServer(`CREATE DATABASE ${name}`);
  const url = new URL(baseUrl());
  url.pathname = `/${name}`;
  const databaseUrl = url.toString();
  return {
    options: { dbPath, databaseUrl },
    env: { BT_DATABASE_URL: databaseUrl },
    drop: () => onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** One statement on the BT_TEST_DATABASE_URL database itself. */
async function onServer(statement: string): Promise<void> {
  const c = new pg.Client({ connectionString: baseUrl() });
  await c.connect();
  try {
    await c.query(statement);
  } finally {
    await c.end();
  }
}
