/*
 * Checks what request logging writes and, above all, what it keeps out. The masking functions are
 * tested directly; the other tests send calls through a client with logging on, to a loopback
 * server or a stub adapter, and then read the entries of a `Logger` without a sink. One group runs
 * without details, where an entry is a single line, the other with details, where masked bodies
 * and headers are added.
 */
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { AxiosHeaders } from 'axios';
import NodeFormData from 'form-data';
import { Logger } from '@/core/logging/Logger';
import { createHttpClient } from './httpClient';
import { maskBody, maskHeaders } from './logMasking';
import { createTestHttpClient, loopbackServerPerFile } from './testing/loopbackServer';

const server = loopbackServerPerFile();

describe('masking', () => {
  // The match is on a part of the key, so `postal_code` is masked as well because it contains
  // "code". Such over-masking is expected here; `count` shows that other values keep their type.
  it('masks keys containing password, token or code at any depth, in any case', () => {
    expect(
      maskBody({
        email: 'a@b.c',
        Password: 'p1',
        new_password: 'p2',
        nested: { accessToken: 't', list: [{ refresh_token: 'r', CODE: '1234', name: 'x' }] },
        postal_code: '101000',
        count: 3,
      }),
    ).toEqual({
      email: 'a@b.c',
      Password: '***',
      new_password: '***',
      nested: { accessToken: '***', list: [{ refresh_token: '***', CODE: '***', name: 'x' }] },
      postal_code: '***',
      count: 3,
    });
    // Text that parses as JSON comes back as a masked object, not as text; any other text is
    // returned as it is.
    expect(maskBody('{"token":"t","ok":1}')).toEqual({ token: '***', ok: 1 });
    expect(maskBody('plain text')).toBe('plain text');
  });

  it('masks Authorization, Cookie and Set-Cookie whatever their case', () => {
    const headers = new AxiosHeaders({
      authorization: 'Bearer x',
      COOKIE: 'bt_refresh=r',
      Accept: 'a',
    });
    expect(maskHeaders(headers)).toEqual({ authorization: '***', COOKIE: '***', Accept: 'a' });
    // A header holding a list of cookies becomes one mask, not a list of masks.
    expect(maskHeaders({ 'Set-Cookie': ['bt_refresh=r'], 'content-type': 'json' })).toEqual({
      'Set-Cookie': '***',
      'content-type': 'json',
    });
  });
});

describe('request logging without details', () => {
  it('writes method, path, status and time only: no body, query value or failure text', async () => {
    const logger = new Logger(null);
    const client = createTestHttpClient(server.url, { logger, loggingEnabled: true });
    // Both answers hold personal data, in a success body and in an error's message and detail, so
    // a leak from either path would show in the lines.
    server.handle((r) =>
      r.method === 'GET'
        ? { json: { items: [{ id: 1, last_name: 'Иванова', phone: '+79990001122' }] } }
        : { status: 409, json: { message: 'Уже есть: Иванова', detail: { snils: '123-456' } } },
    );
    await client.get('/patients', { params: { search: 'Иванова', skip: 0 } });
    const form = new NodeFormData();
    form.append('first_name', 'Иванова');
    form.append('passport_number', '654321');
    // The 409 answer rejects the call; the rejection is swallowed because the test is about the
    // log entries.
    await client.post('/patients/', form).catch(() => undefined);
    await client.put('/patients/7', { phone: '+79990001122' }).catch(() => undefined);
    const lines = logger.entries.map((e) => e.message);
    expect(lines).toEqual([
      '[HTTP] --> GET /api/patients',
      expect.stringMatching(/^\[HTTP\] <-- 200 GET \/api\/patients \d+ ms$/),
      '[HTTP] --> POST /api/patients/',
      expect.stringMatching(/^\[HTTP\] <-- ERROR 409 POST \/api\/patients\/ \d+ ms$/),
      '[HTTP] --> PUT /api/patients/7',
      expect.stringMatching(/^\[HTTP\] <-- ERROR 409 PUT \/api\/patients\/7 \d+ ms$/),
    ]);
    // The name was sent in a query and a form and came back in both answers, so its absence covers
    // all four ways. The loopback address is in the list because the path must be logged without
    // its host.
    for (const personal of ['Иванова', '7999000', '654321', '123-456', '127.0.0.1'])
      expect(lines.join('\n')).not.toContain(personal);
  });

  it('leaves out the text of a failure without an answer', async () => {
    const logger = new Logger(null);
    // Throws a plain error that quotes what was sent, as a transport might, so there is no status
    // or answer to log.
    const failing: AxiosAdapter = async () => {
      throw new Error('cannot send Иванова');
    };
    const client = createHttpClient({ apiBaseUrl: 'https://h', isLoggingEnabled: true }, logger, {
      adapter: failing,
    });
    // Here the query is part of the URL itself instead of `params`; the path is cut at the first
    // "?" either way.
    await client.get('/patients?search=Иванова').catch(() => undefined);
    const text = logger.entries.map((e) => e.message).join('\n');
    expect(text).toContain('[HTTP] --> GET /api/patients');
    expect(text).not.toContain('Иванова');
  });
});

describe('request logging with details', () => {
  it('logs request, answer and failure without any secret', async () => {
    const logger = new Logger(null);
    const client = createTestHttpClient(server.url, {
      logger,
      loggingEnabled: true,
      logRequestDetails: true,
    });
    // The login succeeds and every other path fails with 401, so one test covers the request,
    // answer and failure entries. Each place a secret can sit has its own value, which tells from
    // a failed check where the leak was.
    server.handle((r) =>
      r.path === '/api/auth/login'
        ? { json: { access_token: 'acc-secret', user: { name: 'Анна' } } }
        : {
            status: 401,
            headers: { 'Set-Cookie': 'bt_refresh=ref-secret; HttpOnly', 'X-Trace': 'tr-1' },
            json: { message: 'expired', token: 'leak-secret' },
          },
    );
    await client.post(
      '/auth/login',
      { email: 'a@b.c', password: 'pw-secret', otp: { code: '9911' } },
      { headers: { Authorization: 'Bearer hdr-secret' } },
    );
    await client
      .get('/users/me', { headers: { cookie: 'bt_refresh=ck-secret' } })
      .catch(() => undefined);

    const text = logger.entries.map((e) => e.message).join('\n');
    for (const secret of [
      'pw-secret',
      '9911',
      'acc-secret',
      'ref-secret',
      'leak-secret',
      'hdr-secret',
      'ck-secret',
    ])
      expect(text).not.toContain(secret);
    // The entries are login request, login answer, profile request, profile failure; the empty
    // slot skips the third.
    const [req, res, , fail] = logger.entries;
    expect(req?.message).toContain(`POST ${server.url}/api/auth/login`);
    expect(req?.message).toContain('"email":"a@b.c"');
    expect(res?.message).toContain('200 OK POST');
    expect(res?.message).toContain('"name":"Анна"');
    expect(fail?.level).toBe('error');
    expect(fail?.message).toContain(`401 GET ${server.url}/api/users/me`);
    // The body is logged as JSON, without a space after the colon, so this text can come only from
    // the error's own message. The logger therefore has to see the failure after its message
    // became the server's text.
    expect(fail?.message).toContain('message: expired');
    // Node lower-cases the names of received headers, so `X-Trace` is logged as "x-trace".
    expect(fail?.message).toContain('"x-trace":"tr-1"');
  });

  it('names multipart text fields with their values masked and, per file, its name, type and size', async () => {
    const logger = new Logger(null);
    // Answers at once without a network, so the form reaches the logger as the object that was
    // posted.
    const answer: AxiosAdapter = async (config) =>
      ({ data: '', status: 200, statusText: 'OK', headers: {}, config }) as AxiosResponse;
    const client = createHttpClient(
      { apiBaseUrl: 'https://h', isLoggingEnabled: true, logRequestDetails: true },
      logger,
      { adapter: answer },
    );
    // The app's FormData on Android (jest's global one is Node's).
    const RnFormData = require('react-native/Libraries/Network/FormData').default;
    const form = new RnFormData();
    form.append('first_name', 'Иван');
    form.append('password', 'pw-secret');
    // React Native describes a file by an object with its address on the device, not by its bytes;
    // the logger takes the size from this object.
    form.append('photo', {
      uri: 'file:///tmp/p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
      size: 2048,
    } as never);
    await client.post('/patients', form);
    const entry = logger.entries[0]?.message ?? '';
    // Text fields of a form are masked whatever their name, unlike JSON bodies, where the key
    // decides.
    expect(entry).toContain('first_name: ***');
    expect(entry).toContain('password: ***');
    expect(entry).not.toContain('Иван');
    expect(entry).toContain('photo: file(name: p.jpg, type: image/jpeg, 2048 bytes)');
    expect(entry).not.toContain('pw-secret');
    // The file's address can reveal where it lies on the device, so just its name, type and size
    // are written.
    expect(entry).not.toContain('file:///tmp');
  });

  it('leaves out the bodies of the import calls, both ways', async () => {
    const logger = new Logger(null);
    const client = createTestHttpClient(server.url, {
      logger,
      loggingEnabled: true,
      logRequestDetails: true,
    });
    // None of these keys contains a masked word, and neither does `row` in the request, so key
    // masking alone would let them through. The path with "/import/" in it is what keeps both
    // bodies out.
    server.handle(() => ({
      json: { credentials: [{ name: 'Анна Орлова', email: 'anna@clinic.example' }] },
    }));
    await client.post('/import/users', { row: 'Орлова;Анна' });
    const text = logger.entries.map((e) => e.message).join('\n');
    expect(text).toContain(`POST ${server.url}/api/import/users`);
    for (const leaked of ['Орлова', 'anna@clinic.example']) expect(text).not.toContain(leaked);
  });

  it('keeps only the last 1,000 entries', async () => {
    const logger = new Logger(null);
    // Echoes the `i` parameter, so each answer entry shows which request it belongs to.
    const ok: AxiosAdapter = async (config) =>
      ({
        data: { i: config.params.i },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      }) as AxiosResponse;
    const client = createHttpClient(
      { apiBaseUrl: 'https://h', isLoggingEnabled: true, logRequestDetails: true },
      logger,
      { adapter: ok },
    );
    // Each call writes two entries, so 600 calls make 1,200 and the oldest 200 are dropped. The
    // last one left, at index 999, is the answer to call 599.
    for (let i = 0; i < 600; i++) await client.get('/x', { params: { i } });
    expect(logger.entries).toHaveLength(1000);
    expect(logger.entries[999]?.message).toContain('{"i":599}');
  });
});
