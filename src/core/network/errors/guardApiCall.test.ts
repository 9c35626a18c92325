/*
 * Checks which text `failureMessageOf` picks for an `ApiException`, for client errors with and
 * without one as their cause, and for a plain string.
 */
import { AxiosError } from 'axios';
import { NetworkException, ServerException } from './ApiException';
import { failureMessageOf } from './guardApiCall';

describe('failureMessageOf', () => {
  const carried = new AxiosError('Network Error');
  // The cause outranks the client error's own text, so "Network Error" must not come out.
  carried.cause = new NetworkException();

  it.each<[string, unknown, string]>([
    ['an ApiException', new ServerException('Ошибка сервера', 500), 'Ошибка сервера'],
    ['a client error carrying one', carried, 'Нет соединения с сервером'],
    [
      'a bare client error',
      new AxiosError('timeout of 1000ms exceeded'),
      'timeout of 1000ms exceeded',
    ],
    ['anything else', 'boom', 'boom'],
  ])('%s gives its message, without a class name', (_, failure, expected) => {
    expect(failureMessageOf(failure)).toBe(expected);
  });
});
