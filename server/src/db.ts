import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  sql,
  PostgresDialect,
  SqliteAdapter,
  SqliteDialect,
  type ColumnType,
  type Compilable,
  type CompiledQuery,
  type Generated,
  type KyselyConfig,
  type Migration,
  type PostgresPool,
  type PostgresPoolClient,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import { migrations, type Engine } from './migrations';

type Id = Generated<number>;
type CreatedAt = ColumnType<number, number, never>;

export interface Tables {
  accounts: {
    id: Id;
    name: string;
    created_at: CreatedAt;
    /** Who created it (the first admin for accounts older than the column); gets its mails. */
    owner_user_id: number | null;
    /** When set, the account and all in it go at that moment (ms). */
    deletion_scheduled_at: number | null;
  };
  clinics: {
    id: Id;
    account_id: number;
    name: string;
    short_name: string | null;
    address: string | null;
    phone_number: string | null;
    timezone: string;
    work_start_time: string | null;
    work_end_time: string | null;
    work_schedule: string | null;
    created_at: CreatedAt;
  };
  positions: { id: Id; account_id: number; name: string; is_predefined: Generated<number> };
  users: {
    id: Id;
    account_id: number;
    email: string;
    /** `searchKey(email)`: what sign-in and the uniqueness check compare. */
    email_key: string;
    password_hash: string;
    role: string;
    first_name: string | null;
    last_name: string | null;
    patronymic: string | null;
    phone_number: string | null;
    gender: string | null;
    birthday: string | null;
    about: string | null;
    clinic_id: number | null;
    position_id: number | null;
    calendar_color: string | null;
    show_in_schedule: Generated<number>;
    is_active: Generated<number>;
    photo_file: string | null;
    work_schedule: string | null;
    created_at: CreatedAt;
  };
  sessions: {
    id: Id;
    user_id: number;
    device_kind: string | null;
    revoked: Generated<number>;
    created_at: CreatedAt;
  };
  refresh_tokens: {
    token_hash: string;
    session_id: number;
    used: Generated<number>;
    /** When it was first spent; within the reuse window it may be spent again. */
    used_at: number | null;
    expires_at: number;
  };
  access_tokens: { token_hash: string; session_id: number; expires_at: number };
  email_changes: {
    user_id: number;
    new_email: string;
    code_hash: string;
    expires_at: number;
    attempts_left: number;
  };
  /** The code mailed to the owner for a deletion the caller asked for; one per account. */
  account_deletion_codes: {
    account_id: number;
    requested_by: number;
    code_hash: string;
    expires_at: number;
    attempts_left: number;
  };
  throttle: {
    /** What is counted and whose: "login:account:<e-mail key>", "login:address:<ip>", ... */
    key: string;
    hits: number;
    window_start: number;
    locked_until: number;
    /** Locks so far; each makes the next one longer where the rule says so. */
    strikes: number;
    updated_at: number;
  };
  patients: PatientsTable;
  categories: {
    id: Id;
    account_id: number;
    name: string;
    /** Carried for the app; categories are listed flat. */
    parent_id: number | null;
    created_at: CreatedAt;
  };
  items: {
    id: Id;
    account_id: number;
    name: string;
    sku: string | null;
    print_name: string | null;
    description: string | null;
    /** The base price, used in every clinic without a price of its own. */
    price_kopecks: number;
    /** "product" or "service". */
    type: string;
    category_id: number | null;
    created_at: CreatedAt;
  };
  clinic_item_prices: { id: Id; item_id: number; clinic_id: number; price_kopecks: number };
  transaction_categories: {
    id: Id;
    account_id: number;
    name: string;
    /** "income" or "expense". */
    category_type: string;
    description: string | null;
    /** The three every account gets: they keep their type and are never deleted. */
    is_predefined: Generated<number>;
    created_at: CreatedAt;
  };
  financial_transactions: FinancialTransactionsTable;
  appointments: AppointmentsTable;
  appointment_services: {
    id: Id;
    appointment_id: number;
    /** The line's place in the appointment, from 0. */
    line_no: number;
    item_id: number | null;
    /** Thousandths of a unit, above 0. */
    quantity_milli: number;
    /** The unit price. */
    price_kopecks: number;
    /** Hundredths of a percent, 0 to 10,000. */
    discount_bp: number;
    tooth_number: number | null;
  };
  dental_chart_teeth: DentalChartTeethTable;
  dental_chart_history: DentalChartHistoryTable;
  treatment_plans: {
    id: Id;
    account_id: number;
    patient_id: number;
    name: string;
    /** One of the plan statuses' wire texts. */
    status: string;
    /** Who created the plan. */
    doctor_id: number | null;
    created_at: CreatedAt;
  };
  treatment_plan_items: {
    id: Id;
    plan_id: number;
    /** None once the price-list item is deleted; the line keeps its own price. */
    item_id: number | null;
    tooth_number: number | null;
    price_kopecks: number;
    status: string;
    is_completed_in_visit: Generated<number>;
  };
  salary_schemes: {
    id: Id;
    account_id: number;
    user_id: number;
    /** One of the five scheme types' wire texts. */
    scheme_type: string;
    /** Percent; null where the type uses none. */
    base_percentage: number | null;
    fixed_kopecks: number | null;
    is_active: number;
  };
  salary_scheme_rules: {
    id: Id;
    scheme_id: number;
    line_no: number;
    category_id: number | null;
    threshold_kopecks: number | null;
    percentage: number;
  };
  salary_periods: {
    id: Id;
    account_id: number;
    clinic_id: number;
    /** "YYYY-MM-DD", the year padded to four digits so that texts sort as days. */
    period_start: string;
    period_end: string;
    /** "draft", "approved" or "paid". */
    status: string;
    created_at: CreatedAt;
  };
  salary_records: {
    id: Id;
    period_id: number;
    user_id: number;
    /** The name when calculated: a payslip reads as it was issued. */
    user_name: string;
    scheme_type: string | null;
    revenue_kopecks: number;
    appointments_count: number;
    calculated_kopecks: number;
    adjustment_kopecks: number;
    adjustment_note: string | null;
    is_paid: number;
    paid_at: number | null;
  };
  salary_record_details: {
    id: Id;
    record_id: number;
    appointment_id: number | null;
    category_id: number | null;
    revenue_kopecks: number;
    percentage_applied: number | null;
    calculated_kopecks: number;
  };
  messenger_sessions: {
    id: Id;
    account_id: number;
    /** WhatsApp sessions belong to one clinic; the others to the whole account. */
    clinic_id: number | null;
    channel: string;
    status: string;
    phone_number: string | null;
    /** JSON object of the channel's settings; never holds the bot token. */
    config: string;
    /** Kept apart from `config` so that no answer can carry it. */
    bot_token: string | null;
    updated_at: number;
  };
  notification_templates: {
    id: Id;
    account_id: number;
    event_type: string;
    channel: string;
    text: string;
    is_active: number;
  };
  /** A patient's link to the account's Telegram bot: the token of the invitation, then the chat. */
  patient_telegram: {
    patient_id: number;
    account_id: number;
    link_token: string;
    chat_id: string | null;
    linked_at: number | null;
  };
  sent_reminders: {
    id: Id;
    account_id: number;
    appointment_id: number;
    channel: string;
    /** The text as rendered and handed to the gateway. */
    text: string;
    messenger_message_id: string | null;
    sent_by: number | null;
    created_at: CreatedAt;
  };
  notifications: {
    id: Id;
    /** Whose it is: every call reads only the caller's own. */
    user_id: number;
    /** One of the kinds' wire texts. */
    type: string;
    /** The values its texts are written from, as JSON; the texts are written in the reader's language. */
    args: string;
    related_entity: string | null;
    related_id: number | null;
    is_read: Generated<number>;
    read_at: number | null;
    created_at: CreatedAt;
  };
  files: {
    name: string;
    content_type: string;
    size: number;
    bytes: Buffer;
    created_at: CreatedAt;
  };
}

type Text = string | null;

export interface PatientsTable {
  id: Id;
  account_id: number;
  first_name: string;
  last_name: string;
  patronymic: string;
  phone: Text;
  email: Text;
  /** "M" or "F". */
  gender: Text;
  /** Dates are "YYYY-MM-DD" texts: no zone shifts their day. */
  birthday: Text;
  address: Text;
  comments: Text;
  referer: Text;
  passport_series: Text;
  passport_number: Text;
  passport_issued_by: Text;
  passport_issued_date: Text;
  passport_department_code: Text;
  birth_certificate_series: Text;
  birth_certificate_number: Text;
  birth_certificate_issued_by: Text;
  birth_certificate_issued_date: Text;
  oms_policy_number: Text;
  oms_policy_company: Text;
  snils: Text;
  photo_file: Text;
  /** `searchKey` of last name, first name and patronymic: what the list search matches. */
  search_name: string;
  first_key: string;
  last_key: string;
  patronymic_key: string;
  /** Every digit of the phone, for the search; "" without a phone. */
  phone_digits: string;
  /** Its last ten digits, for the duplicate check. */
  phone_key: string;
  consent_user_id: number | null;
  consent_at: number;
  created_at: CreatedAt;
}

export interface FinancialTransactionsTable {
  id: Id;
  account_id: number;
  /** Whole kopecks, above 0; the type gives the sign. */
  amount_kopecks: number;
  /** "income" or "expense". */
  transaction_type: string;
  document_type: string;
  payment_method: Text;
  /** The instant of the document, in milliseconds. */
  transaction_date: number;
  clinic_id: number | null;
  patient_id: number | null;
  /** Not a foreign key: the ledger checks only that it is a positive id. */
  appointment_id: number | null;
  category_id: number | null;
  /** The staff member the entry is attributed to, as the body names them. */
  user_id: number | null;
  /** Who recorded it, from the token. */
  recorded_by: number | null;
  description: Text;
  created_at: CreatedAt;
}

export interface AppointmentsTable {
  id: Id;
  account_id: number;
  clinic_id: number | null;
  patient_id: number | null;
  doctor_id: number | null;
  /** Instants in milliseconds. */
  start_time: number;
  end_time: number;
  /** "planned", "completed", "cancelled" or "no_show". */
  status: string;
  notes: Text;
  /** Set when deleted: the row stays for the ledger entries that name it, out of every read. */
  deleted_at: number | null;
  created_at: CreatedAt;
  updated_at: number;
}

/** The fields a save of one tooth writes, to the tooth and to its history alike. */
interface ToothFields {
  patient_id: number;
  tooth_number: number;
  /** One of the eight condition wire texts. */
  condition: string;
  /** JSON of surface wire text to condition wire text; null when there are no marks. */
  surfaces: Text;
  diagnosis: Text;
  notes: Text;
}

/** The current record of one tooth: one row per patient and tooth number. */
export interface DentalChartTeethTable extends ToothFields {
  id: Id;
  updated_at: number;
  updated_by: number | null;
}

/** One save of a tooth, as it was saved. */
export interface DentalChartHistoryTable extends ToothFields {
  id: Id;
  /** Who saved it. */
  doctor_id: number | null;
  appointment_id: number | null;
  created_at: CreatedAt;
}

export type Db = Kysely<Tables>;

export interface DbTarget {
  /** `postgres://…`: PostgreSQL; otherwise the SQLite file at `dbPath`. */
  databaseUrl?: string;
  dbPath: string;
  /** Photos kept as files by earlier versions; moved into the database by the migration. */
  uploadsDir: string;
  /** Sees every statement (the query-plan test records them). */
  onQuery?: (sql: string, parameters: readonly unknown[]) => void;
  /** SQLite only, for the bench's comparison; the server always runs FULL. */
  sqliteSynchronous?: 'FULL' | 'NORMAL';
}

export interface OpenDb {
  db: Db;
  engine: Engine;
}

// Kysely says no to be safe, but SQLite runs schema changes inside transactions; with it, a
// migration that fails halfway leaves the file as it was.
class SqliteTransactionalDialect extends SqliteDialect {
  override createAdapter() {
    return new (class extends SqliteAdapter {
      override get supportsTransactionalDdl() {
        return true;
      }
    })();
  }
}

/** better-sqlite3 compiles a statement per `prepare`; Kysely prepares per query, so keep them. */
function withStatementCache(raw: Database.Database): SqliteDatabase {
  const cache = new Map<string, Database.Statement>();
  return {
    close: () => void raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(source: string) {
      let prepared = cache.get(source);
      if (!prepared) {
        if (cache.size >= 1000) cache.clear();
        cache.set(source, (prepared = raw.prepare(source)));
      }
      return prepared;
    },
  } as SqliteDatabase;
}

// COUNT and SUM come back as int8/numeric; our numbers stay within 2^53, so read them as numbers.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 || oid === 1700) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

/**
 * Sends each parameterised statement as a named one, so PostgreSQL parses and plans it once per
 * connection instead of on every call. Statement texts come from the query builder, never from
 * input, so there are as many names as there are statements in the code.
 */
function namedStatements(pool: pg.Pool): PostgresPool {
  const names = new Map<string, string>();
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (!name) names.set(text, (name = `s${names.size}`));
    return name;
  };
  return {
    end: () => pool.end(),
    async connect() {
      const client = await pool.connect();
      let w = wrapped.get(client);
      if (!w) {
        const c = client;
        w = {
          query: ((text: string, values?: unknown[]) =>
            typeof text === 'string' && values && values.length > 0
              ? c.query({ name: nameOf(text), text, values })
              : c.query(text, values)) as unknown as PostgresPoolClient['query'],
          release: (destroy?: boolean) => c.release(destroy),
        };
        wrapped.set(client, w);
      }
      return w;
    },
  };
}

export function isPostgresUrl(url: string | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//.test(url);
}

/**
 * The migrator of `steps`. Branches add steps in parallel, so one may land with a name before a
 * step a database already ran (0006 after 0007): it runs then, instead of the server refusing
 * to start.
 */
export function stepsMigrator(
  db: Kysely<any>,
  steps: Record<string, Migration>,
  options: { readonly migrationTableSchema?: string } = {},
): Migrator {
  return new Migrator({
    db,
    ...options,
    allowUnorderedMigrations: true,
    provider: { getMigrations: async () => steps },
  });
}

export async function openDb(target: DbTarget): Promise<OpenDb> {
  const engine: Engine = isPostgresUrl(target.databaseUrl) ? 'postgres' : 'sqlite';
  let dialect: KyselyConfig['dialect'];
  if (engine === 'postgres') {
    const pool = new pg.Pool({
      connectionString: target.databaseUrl,
      types: pgTypes,
      max: 20,
    });
    // An idle connection the database ends (a restart, an admin's kill) is dropped by the pool,
    // which reports it here; unheard, that report would end the whole process.
    pool.on('error', (err) =>
      console.error(`PostgreSQL closed an idle connection: ${err.message}`),
    );
    dialect = new PostgresDialect({ pool: namedStatements(pool) });
  } else {
    const dbPath = target.dbPath;
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    const raw = new Database(dbPath);
    raw.pragma('journal_mode = WAL');
    raw.pragma('foreign_keys = ON');
    raw.pragma('busy_timeout = 5000');
    // Each commit reaches the disk before it is answered: a power cut loses no payment.
    raw.pragma(`synchronous = ${target.sqliteSynchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
    dialect = new SqliteTransactionalDialect({ database: withStatementCache(raw) });
  }
  const onQuery = target.onQuery;
  const db = new Kysely<Tables>({
    dialect,
    log: onQuery ? (event) => onQuery(event.query.sql, event.query.parameters) : undefined,
  });
  try {
    const moved: string[] = [];
    // Kysely looks for its own tables in every schema; name ours, so that two databases kept
    // as schemas of one PostgreSQL database do not mistake each other's for theirs.
    const migrationTableSchema =
      engine === 'postgres'
        ? (await sql<{ s: string }>`select current_schema() as s`.execute(db)).rows[0]!.s
        : undefined;
    const migrator = stepsMigrator(db, migrations(engine, target.uploadsDir, moved), {
      migrationTableSchema,
    });
    const { error } = await migrator.migrateToLatest();
    if (error) throw error;
    // Only once the move is committed do the old files go.
    for (const file of moved) await fs.promises.rm(file, { force: true });
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return { db, engine };
}

/** Removes tokens and codes that can no longer be used. */
export async function purgeExpired(db: Db, now = Date.now()): Promise<void> {
  await db.deleteFrom('access_tokens').where('expires_at', '<=', now).execute();
  await db.deleteFrom('refresh_tokens').where('expires_at', '<=', now).execute();
  await db.deleteFrom('email_changes').where('expires_at', '<=', now).execute();
  await db.deleteFrom('account_deletion_codes').where('expires_at', '<=', now).execute();
  // A day without events forgets a key; a longer lock keeps its row until it ends.
  await db
    .deleteFrom('throttle')
    .where('updated_at', '<=', now - 24 * 60 * 60 * 1000)
    .where('locked_until', '<=', now)
    .execute();
}

/** A unique index refused the write, on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/**
 * A hot statement built and compiled once: `build` gets stand-ins for the named parameters, and
 * each call sends the compiled text with the real values in their places (through `via`, a
 * transaction, when given). Building a Kysely
 * query costs more than running a primary-key lookup, so the per-request lookups use this.
 */
export function prepared<P extends Record<string, unknown>, R>(
  db: Db,
  build: (db: Db, params: P) => Compilable<R>,
): (params: P, via?: Db) => Promise<R[]> {
  let compiled: { query: CompiledQuery<R>; slots: (keyof P | undefined)[] } | undefined;
  return async (params, via = db) => {
    if (!compiled) {
      const marks = new Proxy({} as P, { get: (_t, name) => `\u0000${String(name)}\u0000` });
      const query = build(db, marks).compile();
      const slots = query.parameters.map((v) => {
        const m = typeof v === 'string' ? /^\u0000(.+)\u0000$/.exec(v) : null;
        return m ? (m[1] as keyof P) : undefined;
      });
      compiled = { query, slots };
    }
    const { query, slots } = compiled;
    const parameters = query.parameters.map((v, i) => {
      const slot = slots[i];
      return slot === undefined ? v : params[slot];
    });
    return (await via.executeQuery<R>({ ...query, parameters })).rows;
  };
}
