/*
 * Checks the pure helpers that fill in a staff member's missing e-mail and password. Expected
 * values are exact because the two sources of change are passed in: a fixed clock for the address
 * and a scripted byte source for the password. The byte source also counts what it gave out, so a
 * test can prove how many bytes were drawn as well as what they became. One case leaves the script
 * aside and uses the platform's default source.
 */
import type { SecureRandom } from '@/core/platform/secureRandom';
import {
  GENERATED_EMAIL_DOMAIN,
  generatePassword,
  PASSWORD_ALPHABET,
  resolveStaffEmail,
  resolveStaffPassword,
  slug,
} from './staffCredentials';

/** Hands out the given bytes one by one and remembers how many were taken. */
function bytes(...values: number[]): SecureRandom & { taken: number } {
  // The counter is read and raised through `source`, the same object the test receives, so
  // `random.taken` is current after each call.
  const source = {
    taken: 0,
    nextBytes(count: number) {
      const out = new Uint8Array(count);
      for (let i = 0; i < count; i++) {
        const v = values[source.taken++];
        // Without this throw, storing undefined in a Uint8Array would write 0, and a draw too many
        // would pass as the character '0'.
        if (v === undefined) throw new Error('out of scripted bytes');
        out[i] = v;
      }
      return out;
    },
  };
  return source;
}

/**
 * The generated address contains the time in milliseconds, so a fixed clock is what makes it
 * comparable as a whole string.
 */
const at = () => 1710000000123;

describe('resolveStaffEmail', () => {
  it.each([
    [
      'hyphen and apostrophe are dropped, capitals lowered',
      'Anna-Maria',
      "O'Brien",
      '',
      `obrien.annamaria.1710000000123@${GENERATED_EMAIL_DOMAIN}`,
    ],
    [
      'Cyrillic-only names fall back',
      'Анна',
      'Орлова',
      '',
      `user.new.1710000000123@${GENERATED_EMAIL_DOMAIN}`,
    ],
    [
      'mixed scripts keep the Latin letters and digits',
      'Анна2',
      'Ivanov-Иванов',
      '',
      `ivanov.2.1710000000123@${GENERATED_EMAIL_DOMAIN}`,
    ],
    [
      'a blank e-mail counts as none',
      'A',
      'B',
      '   ',
      `b.a.1710000000123@${GENERATED_EMAIL_DOMAIN}`,
    ],
    ['a typed e-mail is sent trimmed', 'A', 'B', '  anna@clinic.ru ', 'anna@clinic.ru'],
  ])('%s', (_name, first, last, email, expected) => {
    expect(resolveStaffEmail(first, last, email, at)).toBe(expected);
  });

  it('slug lower-cases every script before keeping a to z and digits', () => {
    // 'À' becomes 'à', which is outside a to z, so it goes together with 'б' and the space,
    // leaving 'c', 'd' and '9'.
    expect(slug('ÀБC d9', 'x')).toBe('cd9');
    expect(slug('---', 'fallback')).toBe('fallback');
  });
});

describe('resolveStaffPassword', () => {
  it.each([
    ['a single blank is sent as that blank', ' '],
    ['typed text is not trimmed', ' secret '],
  ])('%s', (_name, typed) => {
    // With no bytes scripted, a single draw would throw, so a typed password has to bypass the
    // generator.
    const random = bytes();
    expect(resolveStaffPassword(typed, random)).toEqual({ password: typed, generated: false });
    expect(random.taken).toBe(0);
  });

  it('an empty password is generated: 8 characters, byte mod 36', () => {
    // The values sit at the edges of the alphabet: 35 is 'z', 36 wraps to '0', 71 - 36 = 35 gives
    // 'z' again, 200 - 180 = 20 gives 'k', and 251 is the highest byte accepted.
    const random = bytes(0, 9, 10, 35, 36, 71, 200, 251);
    expect(resolveStaffPassword('', random)).toEqual({ password: '09az0zkz', generated: true });
    expect(random.taken).toBe(8);
  });

  it('bytes of 252 and more are drawn again', () => {
    // Four of the twelve bytes (252, 255, 253 and 254) are rejected and the other eight map to '0'
    // to '7', hence twelve taken for eight characters.
    const random = bytes(252, 0, 255, 253, 1, 2, 254, 3, 4, 5, 6, 7);
    expect(generatePassword(random)).toBe('01234567');
    expect(random.taken).toBe(12);
  });

  it('the platform source gives 8 characters of the alphabet', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const p = generatePassword();
      expect(p).toMatch(/^[0-9a-z]{8}$/);
      seen.add(p);
    }
    // With 36 to the power of 8 possible passwords, a repeat among 50 is practically impossible,
    // so a smaller set would point to a source that repeats itself.
    expect(seen.size).toBe(50);
    expect(PASSWORD_ALPHABET).toHaveLength(36);
  });
});
