import { AuthTokensDto, InvalidAuthAnswerException } from './AuthTokensDto';

export const REFRESH_COOKIE = 'bt_refresh';

export const INVALID_AUTH_ANSWER_MESSAGE = 'Некорректный ответ сервера';

// React Native joins repeated headers with ", "; a comma that starts a new
// "name=" begins the next cookie (the comma inside an Expires date does not).
const JOINED_COOKIES = /,(?=\s*[^;,=\s]+=)/;

function setCookieValues(headers: unknown): string[] {
  if (!headers || typeof headers !== 'object') return [];
  const raw: unknown[] = [];
  const getter = (headers as { get?: (name: string) => unknown }).get;
  if (typeof getter === 'function') raw.push(getter.call(headers, 'set-cookie'));
  else
    for (const [k, v] of Object.entries(headers as Record<string, unknown>))
      if (k.toLowerCase() === 'set-cookie') raw.push(v);
  return raw
    .flatMap((v) => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]))
    .map(String)
    .flatMap((v) => v.split(JOINED_COOKIES));
}

/** The value of the first "bt_refresh" cookie (exact name) that the answer sets, trimmed. */
export function extractRefreshCookie(headers: unknown): string | null {
  for (const value of setCookieValues(headers)) {
    const semi = value.indexOf(';');
    const pair = semi < 0 ? value : value.slice(0, semi);
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    if (pair.slice(0, eq).trim() === REFRESH_COOKIE) return pair.slice(eq + 1).trim();
  }
  return null;
}

/** Reads a token answer; a "bt_refresh" cookie beats the body's "refresh_token". */
export function mergeRefreshCookie(answer: { data: unknown; headers: unknown }): AuthTokensDto {
  const body = answer.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new InvalidAuthAnswerException(INVALID_AUTH_ANSWER_MESSAGE);
  const merged: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  const cookie = extractRefreshCookie(answer.headers);
  if (cookie !== null) merged.refresh_token = cookie;
  return AuthTokensDto.fromJson(merged);
}
