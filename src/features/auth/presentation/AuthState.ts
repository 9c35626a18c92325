/**
 * Three frozen constants, one per `kind`, stand for the session states, so a switch on `kind`
 * narrows the type and no listener can alter a state it was handed.
 */
export type AuthState =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'authenticated' }
  | { readonly kind: 'unauthenticated' };

function state<K extends AuthState['kind']>(kind: K, text: string): { readonly kind: K } {
  const s = { kind };
  // Defined this way, `toString` is non-enumerable: a spread or key listing sees `kind` alone.
  Object.defineProperty(s, 'toString', { value: () => text });
  return Object.freeze(s);
}

/** Before the stored tokens have been read. */
export const AuthUnknown = state('unknown', 'AuthState.unknown()');
export const AuthAuthenticated = state('authenticated', 'AuthState.authenticated()');
export const AuthUnauthenticated = state('unauthenticated', 'AuthState.unauthenticated()');
