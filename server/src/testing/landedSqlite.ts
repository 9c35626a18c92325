// The schema and the writes of the server as it was when it kept everything in one SQLite
// file and photos in a folder, so that the tests can make such a file and watch it upgrade.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword, newToken, sha256 } from '../secrets';

/**
 * Parents come before the tables that refer to them. Token and code columns hold hashes, and
 * `photo_file` holds a bare file name inside the uploads folder. `positions`, `access_tokens` and
 * `email_changes` are created but stay empty here.
 */
const LANDED_SCHEMA = `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE clinics (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    short_name TEXT,
    address TEXT,
    phone_number TEXT,
    timezone TEXT NOT NULL,
    work_start_time TEXT,
    work_end_time TEXT,
    work_schedule TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX clinics_account ON clinics(account_id);
  CREATE TABLE positions (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    is_predefined INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX positions_account ON positions(account_id);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    role TEXT NOT NULL,
    first_name TEXT,
    last_name TEXT,
    patronymic TEXT,
    phone_number TEXT,
    gender TEXT,
    birthday TEXT,
    about TEXT,
    clinic_id INTEGER REFERENCES clinics(id) ON DELETE SET NULL,
    position_id INTEGER REFERENCES positions(id) ON DELETE SET NULL,
    calendar_color TEXT,
    show_in_schedule INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    photo_file TEXT,
    work_schedule TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX users_account ON users(account_id);
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device_kind TEXT,
    revoked INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    used INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX access_tokens_session ON access_tokens(session_id);
  CREATE TABLE email_changes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    new_email TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts_left INTEGER NOT NULL
  );
`;

/**
 * The password and the refresh token are handed back in plain form because the database keeps just
 * their hashes, so a test could not read them from the file. `photoBytes` is the very buffer
 * passed in, not a copy.
 */
export interface LandedFile {
  email: string;
  password: string;
  refreshToken: string;
  photoName: string;
  photoBytes: Buffer;
}

/** A database file and uploads folder as that server left them: one account with a signed-in admin with a photo. */
export async function makeLandedDatabase(
  dbPath: string,
  uploadsDir: string,
  photo: Buffer,
): Promise<LandedFile> {
  const email = 'Owner@Example.test';
  const password = 'landed-password';
  const refreshToken = newToken();
  // This one name goes both into `users.photo_file` and onto the disk, which is all that ties the
  // row to its picture. The `.png` ending is added whatever bytes are given.
  const photoName = `${newToken()}.png`;
  // Hashed before the file is opened, so everything from opening to closing runs synchronously,
  // with no await in between.
  const passwordHash = await hashPassword(password);
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    // The statements have no IF NOT EXISTS, so `dbPath` must not already hold these tables, or
    // this throws.
    db.exec(LANDED_SCHEMA);
    // SQLite keeps this number in the file itself; a new database starts at 0, so 1 marks this one
    // as already having a schema.
    db.pragma('user_version = 1');
    const now = Date.now();
    // The inserts run from parent to child, since each needs the row id the one before it
    // produced.
    const account = db
      .prepare('INSERT INTO accounts (name, created_at) VALUES (?, ?)')
      .run('Улыбка', now);
    const clinic = db
      .prepare('INSERT INTO clinics (account_id, name, timezone, created_at) VALUES (?, ?, ?, ?)')
      .run(account.lastInsertRowid, 'Улыбка', 'Europe/Moscow', now);
    // Columns left out take their defaults: the user is active, not shown in the schedule and
    // without a position.
    const user = db
      .prepare(
        `INSERT INTO users (account_id, email, password_hash, role, first_name, last_name, gender, clinic_id, photo_file, created_at)
           VALUES (?, ?, ?, 'admin', 'Анна', 'Иванова', 'female', ?, ?, ?)`,
      )
      .run(account.lastInsertRowid, email, passwordHash, clinic.lastInsertRowid, photoName, now);
    const session = db
      .prepare('INSERT INTO sessions (user_id, device_kind, created_at) VALUES (?, ?, ?)')
      .run(user.lastInsertRowid, 'mobile', now);
    // Expires 86,400,000 ms, or 24 hours, after the shared `now`, and `used` defaults to 0, so the
    // token can still be exchanged. No access token is written beside it.
    db.prepare(
      'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
    ).run(sha256(refreshToken), session.lastInsertRowid, now + 86_400_000);
  } finally {
    // Runs on failure too; the error then reaches the caller and no photo is written. On success
    // the file has no open connection left when the caller gets it.
    db.close();
  }
  fs.mkdirSync(uploadsDir, { recursive: true });
  fs.writeFileSync(path.join(uploadsDir, photoName), photo);
  return { email, password, refreshToken, photoName, photoBytes: photo };
}
