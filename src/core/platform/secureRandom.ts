/**
 * The platform's cryptographically secure random bytes (expo-crypto: the system generator on
 * Android, `crypto.getRandomValues` on the web). Never `Math.random` for secrets.
 */
import { getRandomBytes } from 'expo-crypto';

export interface SecureRandom {
  /** `count` independent, uniformly distributed bytes. */
  nextBytes(count: number): Uint8Array;
}

export const expoSecureRandom: SecureRandom = {
  nextBytes: (count) => getRandomBytes(count),
};
