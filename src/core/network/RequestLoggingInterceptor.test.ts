import type { AxiosAdapter, AxiosResponse } from 'axios';
import { AxiosHeaders } from 'axios';
import { Logger } from '@/core/logging/Logger';
import { createHttpClient } from './httpClient';
import { maskBody, maskHeaders } from './logMasking';
import { createTestHttpClient, loopbackServerPerFile } from './testing/loopbackServer';

const server = loopbackServerPerFile();

describe('masking', () => {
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
    expect(maskHeaders({ 'Set-Cookie': ['bt_refresh=r'], 'content-type': 'json' })).toEqual({
      'Set-Cookie': '***',
      'content-type': 'json',
    });
  });
});

describe('request logging', () => {
  it('logs request, answer and failure without any secret', async () => {
    const logger = new Logger(null);
    const client = createTestHttpClient(server.url, { logger, loggingEnabled: true });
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
    const [req, res, , fail] = logger.entries;
    expect(req?.message).toContain(`POST ${server.url}/api/auth/login`);
    expect(req?.message).toContain('"email":"a@b.c"');
    expect(res?.message).toContain('200 OK POST');
    expect(res?.message).toContain('"name":"Анна"');
    expect(fail?.level).toBe('error');
    expect(fail?.message).toContain(`401 GET ${server.url}/api/users/me`);
    expect(fail?.message).toContain('message: expired');
    expect(fail?.message).toContain('"x-trace":"tr-1"');
  });

  it('shows multipart text fields and, per file, its name, type and size', async () => {
    const logger = new Logger(null);
    const answer: AxiosAdapter = async (config) =>
      ({ data: '', status: 200, statusText: 'OK', headers: {}, config }) as AxiosResponse;
    const client = createHttpClient({ apiBaseUrl: 'https://h', isLoggingEnabled: true }, logger, {
      adapter: answer,
    });
    // The app's FormData on Android (jest's global one is Node's).
    const RnFormData = require('react-native/Libraries/Network/FormData').default;
    const form = new RnFormData();
    form.append('first_name', 'Иван');
    form.append('password', 'pw-secret');
    form.append('photo', {
      uri: 'file:///tmp/p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
      size: 2048,
    } as never);
    await client.post('/patients', form);
    const entry = logger.entries[0]?.message ?? '';
    expect(entry).toContain('first_name: Иван');
    expect(entry).toContain('password: ***');
    expect(entry).toContain('photo: file(name: p.jpg, type: image/jpeg, 2048 bytes)');
    expect(entry).not.toContain('pw-secret');
    expect(entry).not.toContain('file:///tmp');
  });

  it('keeps only the last 1,000 entries', async () => {
    const logger = new Logger(null);
    const ok: AxiosAdapter = async (config) =>
      ({
        data: { i: config.params.i },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      }) as AxiosResponse;
    const client = createHttpClient({ apiBaseUrl: 'https://h', isLoggingEnabled: true }, logger, {
      adapter: ok,
    });
    for (let i = 0; i < 600; i++) await client.get('/x', { params: { i } });
    expect(logger.entries).toHaveLength(1000);
    expect(logger.entries[999]?.message).toContain('{"i":599}');
  });
});
