/*
 * Exercises the HTTP client mostly against a loopback server: how the base address is built, how
 * answers are decoded, which statuses fail, and in what order the interceptors run. A test first
 * gives the shared server a handler, then sends a request through a client made for that test, and
 * looks at the answer, the recorded request or the failure. The connection time-out is tested
 * without a network, on fake sockets and fake timers.
 */
import { EventEmitter } from 'node:events';
import type { Socket } from 'node:net';
import { isAxiosError, type AxiosInstance } from 'axios';
import { Logger } from '@/core/logging/Logger';
import { NotFoundException, ServerException, UnknownApiException } from './errors/ApiException';
import { apiBaseAddress, createHttpClient, CONNECT_TIMEOUT_MS } from './httpClient';
import { addInterceptor, interceptorNames, type HttpInterceptor } from './interceptors';
import { connectTimeoutAgent } from './testing/connectTimeoutAgent';
import { createTestHttpClient, loopbackServerPerFile } from './testing/loopbackServer';

const server = loopbackServerPerFile();

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try block, so the catch above cannot return this error as if it were the
  // awaited failure.
  throw new Error('expected a failure');
}

describe('base address', () => {
  it.each(['https://h.example', 'https://h.example/', 'https://h.example///'])(
    '%s gives https://h.example/api',
    (url) => expect(apiBaseAddress(url)).toBe('https://h.example/api'),
  );

  it('sends data-source paths below /api', async () => {
    server.handle(() => ({ json: { ok: true } }));
    // The two extra slashes must vanish, otherwise the recorded path would not start with a single
    // "/api".
    const client = createTestHttpClient(`${server.url}//`);
    await client.get('/patients', { params: { page: 2 } });
    expect(server.requests[0]?.path).toBe('/api/patients?page=2');
  });
});

describe('answers', () => {
  it('decodes JSON content types and keeps every other body as text', async () => {
    const client = createTestHttpClient(server.url);
    server.handle((r) =>
      r.path.endsWith('/json')
        ? { json: { a: [1, 2] } }
        : r.path.endsWith('/problem')
          ? { headers: { 'content-type': 'application/problem+json' }, body: '{"b":1}' }
          : { body: '{"looks":"like json"}' },
    );
    expect((await client.get('/json')).data).toEqual({ a: [1, 2] });
    expect((await client.get('/problem')).data).toEqual({ b: 1 });
    expect((await client.get('/text')).data).toBe('{"looks":"like json"}');
  });

  // 299 and 300 sit on either side of the upper bound. 300 has no case of its own in
  // `apiExceptionForStatus` and is below 500, so it ends as `UnknownApiException`, while 503
  // becomes `ServerException`.
  it.each([
    [200, null],
    [204, null],
    [299, null],
    [300, UnknownApiException],
    [404, NotFoundException],
    [503, ServerException],
  ])('status %i is valid only within 200–299', async (status, failure) => {
    server.handle(() => ({ status, json: {} }));
    const result = createTestHttpClient(server.url).get('/x');
    if (!failure) {
      expect((await result).status).toBe(status);
      return;
    }
    const e = await failureOf(result);
    expect(isAxiosError(e) && e.response?.status).toBe(status);
    // The rejection itself stays a client error with its response; the mapped exception is found
    // only in its cause.
    expect((e as { cause?: unknown }).cause).toBeInstanceOf(failure);
  });
});

describe('connect time-out', () => {
  it('has no overall time-out', () => {
    const client = createHttpClient(
      { apiBaseUrl: 'https://h', isLoggingEnabled: false },
      new Logger(null),
    );
    // axios takes 0 as no time limit.
    expect(client.defaults.timeout).toBe(0);
  });

  it('fails a connection not made within 15 s and never cuts a connected one', () => {
    jest.useFakeTimers();
    try {
      const sockets: (EventEmitter & { destroyed?: Error })[] = [];
      const connect = () => {
        const s = Object.assign(new EventEmitter(), {
          // Records the error instead of closing anything, so the test can tell a socket that was
          // cut from one that was left alone.
          destroy(e: Error) {
            (s as { destroyed?: Error }).destroyed = e;
          },
        });
        sockets.push(s);
        return s as unknown as Socket;
      };
      const agent = connectTimeoutAgent(CONNECT_TIMEOUT_MS, connect) as unknown as {
        createConnection: (o: object) => Socket;
      };
      agent.createConnection({});
      agent.createConnection({});
      jest.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1);
      // Both attempts start at 0 ms. The second connects at 14,999 ms, one millisecond before the
      // limit; the further 60,000 ms carry the first past 15,000 ms and must leave the second
      // untouched.
      sockets[1]!.emit('connect');
      jest.advanceTimersByTime(60_000);
      expect((sockets[0]!.destroyed as Error & { code?: string }).code).toBe('ETIMEDOUT');
      expect(sockets[1]!.destroyed).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, since the tests that follow do real network work.
      jest.useRealTimers();
    }
  });
});

describe('interceptor order', () => {
  function spy(logger: Logger, seen: string[]): HttpInterceptor {
    return {
      name: 'AuthInterceptor',
      onRequest(c) {
        // The number of log entries at this moment shows whether the logging interceptor has
        // already run.
        seen.push(`request after ${logger.entries.length} log entries`);
        return c;
      },
      async onError(e) {
        const cause = (e as { cause?: unknown }).cause;
        seen.push(
          `error after ${logger.entries.length} log entries, mapped: ${cause instanceof ServerException}`,
        );
        // Passed on so that the request still rejects, which `failureOf` relies on.
        throw e;
      },
    };
  }

  // With logging on, one entry exists before the spy's request hook and a second before its error
  // hook, which puts logging ahead of the spy both ways. With logging off both counts stay 0, yet
  // the error still arrives mapped, because the mapping is added in either case.
  it.each([
    [true, ['ApiErrorInterceptor', 'RequestLoggingInterceptor', 'AuthInterceptor'], 1, 2],
    [false, ['ApiErrorInterceptor', 'AuthInterceptor'], 0, 0],
  ])('logging %p: %j', async (loggingEnabled, names, logsBeforeRequest, logsBeforeError) => {
    const logger = new Logger(null);
    const client: AxiosInstance = createTestHttpClient(server.url, { logger, loggingEnabled });
    const seen: string[] = [];
    addInterceptor(client, spy(logger, seen));
    expect(interceptorNames(client)).toEqual(names);
    server.handle(() => ({ status: 500, json: { message: 'boom' } }));
    await failureOf(client.get('/x'));
    expect(seen).toEqual([
      `request after ${logsBeforeRequest} log entries`,
      `error after ${logsBeforeError} log entries, mapped: true`,
    ]);
  });
});
