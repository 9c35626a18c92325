/*
 * Covers reading the refresh cookie from response headers and its precedence over the token in the
 * body. The header cases are tables of input and expected value, including the joined form in
 * which several cookies arrive as one string.
 */
import { AxiosHeaders } from 'axios';
import { extractRefreshCookie, mergeRefreshCookie } from './refreshCookie';

describe('extractRefreshCookie', () => {
  // In the joined case the comma after "Wed" does not split, because "21" is followed by a space
  // and not "="; the comma before "bt_refresh=" does.
  it.each([
    ['no set-cookie', {}, null],
    [
      'attributes after ";" are dropped, value trimmed',
      { 'set-cookie': ['bt_refresh= r1 ; Path=/; HttpOnly'] },
      'r1',
    ],
    [
      'first exact-case match wins',
      { 'set-cookie': ['x=1', 'bt_refresh=first', 'bt_refresh=second'] },
      'first',
    ],
    [
      'other letter case is not taken',
      { 'set-cookie': ['BT_REFRESH=up', 'Bt_Refresh=mixed'] },
      null,
    ],
    ['a value without "=" is skipped', { 'set-cookie': ['bt_refresh', 'bt_refresh=ok'] }, 'ok'],
    ['the name is trimmed', { 'set-cookie': ['  bt_refresh =spaced'] }, 'spaced'],
    ['an empty value is the empty text', { 'set-cookie': ['bt_refresh=; Max-Age=0'] }, ''],
    ['header name in any case', { 'Set-Cookie': 'bt_refresh=one' }, 'one'],
    [
      'values joined by the platform, with a comma inside Expires',
      { 'set-cookie': 'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, bt_refresh=joined; HttpOnly' },
      'joined',
    ],
  ])('%s', (_name, headers, expected) => {
    expect(extractRefreshCookie(headers)).toBe(expected);
    // Repeated with AxiosHeaders because it is read through its get method, while a plain object
    // has its keys scanned.
    expect(extractRefreshCookie(new AxiosHeaders(headers as Record<string, string>))).toBe(
      expected,
    );
  });
});

describe('mergeRefreshCookie', () => {
  it('the cookie beats the body, the body is used without it, none stays none', () => {
    const body = { access_token: 'a', refresh_token: 'from-body' };
    expect(
      mergeRefreshCookie({ data: body, headers: { 'set-cookie': ['bt_refresh=from-cookie'] } }),
    ).toEqual({
      accessToken: 'a',
      refreshToken: 'from-cookie',
    });
    expect(mergeRefreshCookie({ data: body, headers: {} })).toEqual({
      accessToken: 'a',
      refreshToken: 'from-body',
    });
    expect(mergeRefreshCookie({ data: { access_token: 'a' }, headers: {} })).toEqual({
      accessToken: 'a',
      refreshToken: null,
    });
  });

  // null and arrays need their own checks, since typeof reports both as "object".
  it.each([[''], [null], [[1, 2]], ['<html>']])(
    'a body that is not a JSON object (%p) fails',
    (data) => {
      // Wrapped in a function because the parser throws synchronously.
      expect(() => mergeRefreshCookie({ data, headers: {} })).toThrow('Некорректный ответ сервера');
    },
  );
});
