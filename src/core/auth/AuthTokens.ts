/** A signed-in session: the access token and, when the server gave one, the refresh token. */
export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string | null;
}

/** Builds the pair; its text form never shows either token. */
export function createAuthTokens(accessToken: string, refreshToken: string | null): AuthTokens {
  const tokens = { accessToken, refreshToken };
  Object.defineProperty(tokens, 'toString', { value: () => authTokensText(tokens) });
  return Object.freeze(tokens);
}

export function authTokensText(tokens: AuthTokens): string {
  return `AuthTokens(accessToken: <hidden>, refreshToken: ${tokens.refreshToken === null ? 'null' : '<hidden>'})`;
}
