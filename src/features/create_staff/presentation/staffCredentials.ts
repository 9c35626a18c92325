/**
 * The e-mail and password a create request carries when the manager left them blank:
 * an address from the names and the time, and a random password from the secure source.
 */
import { expoSecureRandom, type SecureRandom } from '@/core/platform/secureRandom';

/** Reserved for documentation and tests, so a generated address never reaches a real mailbox. */
export const GENERATED_EMAIL_DOMAIN = 'example.com';

export const PASSWORD_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
export const GENERATED_PASSWORD_LENGTH = 8;

/** 252 = 7 × 36: bytes from here up would make the first characters likelier, so they are drawn again. */
const REJECT_FROM = 252;

let defaultSource: SecureRandom | undefined;

/** The generator's source of randomness: the platform's secure generator, made at first use. */
export function defaultRandom(): SecureRandom {
  defaultSource ??= expoSecureRandom;
  return defaultSource;
}

/** The Latin letters and digits of the lower-cased text; the fallback when none are left. No transliteration. */
export function slug(text: string, fallback: string): string {
  const s = text.toLowerCase().replace(/[^a-z0-9]+/g, '');
  return s === '' ? fallback : s;
}

/** The trimmed e-mail, or "<last>.<first>.<epoch ms>@<domain>" when it is blank. */
export function resolveStaffEmail(
  firstName: string,
  lastName: string,
  email: string,
  now: () => number = Date.now,
): string {
  const typed = email.trim();
  if (typed !== '') return typed;
  const millis = Math.trunc(now()).toString();
  return `${slug(lastName, 'user')}.${slug(firstName, 'new')}.${millis}@${GENERATED_EMAIL_DOMAIN}`;
}

/** The typed password unchanged (not trimmed), or a generated one when it is empty. */
export function resolveStaffPassword(
  password: string,
  random: SecureRandom = defaultRandom(),
): { readonly password: string; readonly generated: boolean } {
  if (password !== '') return { password, generated: false };
  return { password: generatePassword(random), generated: true };
}

/** 8 characters, each uniform over the 36 of the alphabet, by rejection of bytes of 252 and up. */
export function generatePassword(random: SecureRandom = defaultRandom()): string {
  let out = '';
  while (out.length < GENERATED_PASSWORD_LENGTH) {
    const b = random.nextBytes(1)[0];
    if (b === undefined || b >= REJECT_FROM) continue;
    out += PASSWORD_ALPHABET[b % PASSWORD_ALPHABET.length];
  }
  return out;
}
