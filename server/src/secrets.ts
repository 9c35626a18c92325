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
  first?: () => Promise<void>,
): Promise<Buffer> {
  return hashing.run(async () => {
    await first?.();
    return new Promise<Buffer>((resolve, reject) => {
      scrypt(password, salt, keylen, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
        err ? reject(err) : resolve(key),
      );
    });
  });
}

/** "scrypt$N$r$p$salt$hash", base64url parts, so the cost can be raised later without a migration. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.keylen, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

/**
 * `first` runs once this hash has its turn, just before the work: a check made then (the sign-in
 * lock) sees the failures of every attempt that hashed before it.
 */
export async function verifyPassword(
  password: string,
  stored: string,
  first?: () => Promise<void>,
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    await first?.();
    return false;
  }
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hashText, 'base64url');
  const key = await scryptAsync(
    password,
    Buffer.from(saltText, 'base64url'),
    expected.length,
    Number(n),
    Number(r),
    Number(p),
    first,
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
