import { stmt, type Db } from './db';
import { emailTaken, fieldError, messages } from './errors';
import { generatePassword, hashPassword } from './secrets';
import { checkEmail, type Role } from './validate';

export const DEFAULT_TIMEZONE = 'Europe/Moscow';

// Every account starts with these, so the staff form has positions to offer.
const SEED_POSITIONS = [
  'Главный врач',
  'Стоматолог-терапевт',
  'Стоматолог-хирург',
  'Стоматолог-ортопед',
  'Ортодонт',
  'Ассистент стоматолога',
  'Администратор',
];

export interface NewAccount {
  clinicName: string;
  email: string;
  firstName: string;
  lastName: string;
  phoneNumber?: string | null;
  /** Generated (and returned) when not given. */
  password?: string;
  timezone?: string;
}

export interface CreatedAccount {
  accountId: number;
  clinicId: number;
  userId: number;
  email: string;
  /** The password in clear: shown once by the command, never stored. */
  password: string;
}

export function emailInUse(db: Db, email: string, exceptUserId = 0): boolean {
  return !!stmt(db, 'SELECT 1 FROM users WHERE email = ? AND id != ?').get(email, exceptUserId);
}

/** An account with its first clinic, the seed positions and an "admin" user in that clinic. */
export async function createAccount(db: Db, input: NewAccount): Promise<CreatedAccount> {
  const email = input.email.trim();
  const invalid = checkEmail(email);
  if (invalid) throw fieldError('email', invalid);
  if (input.clinicName.trim() === '') throw fieldError('clinic_name', messages.notBlank);
  const password = input.password ?? generatePassword();
  if (password.length < 8) throw fieldError('password', messages.passwordTooShort);
  const passwordHash = await hashPassword(password);
  return createAccountWithHash(db, { ...input, email }, passwordHash, password);
}

function createAccountWithHash(
  db: Db,
  input: NewAccount,
  passwordHash: string,
  password: string,
): CreatedAccount {
  const now = Date.now();
  return db.transaction((): CreatedAccount => {
    // Checked inside the transaction, so two sign-ups with one address cannot both pass.
    if (emailInUse(db, input.email)) throw emailTaken();
    const accountId = Number(
      stmt(db, 'INSERT INTO accounts (name, created_at) VALUES (?, ?)').run(input.clinicName, now)
        .lastInsertRowid,
    );
    const clinicId = Number(
      stmt(
        db,
        'INSERT INTO clinics (account_id, name, timezone, created_at) VALUES (?, ?, ?, ?)',
      ).run(accountId, input.clinicName, input.timezone ?? DEFAULT_TIMEZONE, now).lastInsertRowid,
    );
    const addPosition = stmt(
      db,
      'INSERT INTO positions (account_id, name, is_predefined) VALUES (?, ?, 1)',
    );
    for (const name of SEED_POSITIONS) addPosition.run(accountId, name);
    const role: Role = 'admin';
    const userId = Number(
      stmt(
        db,
        `INSERT INTO users (account_id, email, password_hash, role, first_name, last_name, phone_number, clinic_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        accountId,
        input.email,
        passwordHash,
        role,
        input.firstName,
        input.lastName,
        input.phoneNumber ?? null,
        clinicId,
        now,
      ).lastInsertRowid,
    );
    return { accountId, clinicId, userId, email: input.email, password };
  })();
}
