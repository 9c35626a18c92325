import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { Semaphore } from './semaphore';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

// Hashing runs on libuv's small thread pool; a cap keeps a flood of sign-ins from taking all of
// it (file reads and other hashing wait there too) and turns the excess away fast.
export const hashing = new Semaphore(2, 64);

function scryptAsync(
  password: string,
  salt: Buffer,
  keylen: number,
  N: number,
  r: number,
  p: number,
): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, keylen, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", base64url parts, so the cost can be raised later without a migration. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await hashing.run(() =>
    scryptAsync(password, salt, SCRYPT.keylen, SCRYPT.N, SCRYPT.r, SCRYPT.p),
  );
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

/** Work around one check, inside its hashing slot. */
export interface SlotHooks {
  /** Runs once the check has its turn, before the hash (a refusal here skips the hash). */
  before?: () => Promise<void>;
  /** Runs with the outcome before the slot is given up. */
  after?: (ok: boolean) => Promise<void>;
}

/**
 * Checks a password against its stored hash. With `hooks`, what they do happens inside the
 * slot, so a check that looks at the failures (the sign-in lock) sees every earlier one.
 */
export function verifyPassword(
  password: string,
  stored: string,
  hooks: SlotHooks = {},
): Promise<boolean> {
  return hashing.run(async () => {
    await hooks.before?.();
    const ok = await matches(password, stored);
    await hooks.after?.(ok);
    return ok;
  });
}

async function matches(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hashText, 'base64url');
  const key = await scryptAsync(
    password,
    Buffer.from(saltText, 'base64url'),
    expected.length,
    Number(n),
    Number(r),
    Number(p),
  );
  return timingSafeEqual(key, expected);
}

// Verified against when the e-mail is unknown, so a miss costs as much time as a wrong password.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Readable, unambiguous: no 0/O or 1/l/I. */
const PASSWORD_ALPHABET = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export function generatePassword(length = 16): string {
  let out = '';
  for (let i = 0; i < length; i++) out += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return out;
}

export function generateCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
