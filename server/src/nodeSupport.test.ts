/*
 * Runs both libraries the way real requests reach them. The cookie test logs in on a shared test
 * server and sends the cookie it received back to the refresh route, so writing and parsing are
 * covered in one pass. The download test needs no test server: it builds its own small app over a
 * temporary folder and removes both itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { parseSetCookie, startTestServer, type TestServer } from './testing/harness';

// `cookie` 2 and `content-disposition` 3 declare Node 22 but are ES modules that fastify's test
// client and @fastify/static load with require(), which Node 20 does from 20.19 on. The server
// loads both at start; these run the cookie's path and content-disposition's one user.
describe('dependencies that declare Node 22 work on this Node', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('cookie: the refresh cookie is written with its attributes and read among others', async () => {
    const admin = await t.account();
    const login = await t.call('POST', '/auth/login', {
      json: { email: admin.email, password: admin.password },
    });
    const cookie = parseSetCookie(login.setCookies, 'bt_refresh')!;
    assert.equal(cookie.value, login.body.refresh_token);
    assert.equal(cookie.attrs.httponly, true);
    assert.equal(cookie.attrs.samesite, 'Strict');
    assert.equal(cookie.attrs.path, '/api/auth');
    assert.ok(Number(cookie.attrs['max-age']) > 0);
    // The token sits between another cookie and a quoted value with a space, so the parser has to
    // split the header and pick the right entry.
    const refreshed = await t.call('POST', '/auth/refresh', {
      cookie: `theme=dark; bt_refresh=${cookie.value}; note="a b"`,
    });
    assert.equal(refreshed.status, 200);
    const rotated = parseSetCookie(refreshed.setCookies, 'bt_refresh')!;
    // A refresh hands out a new token instead of repeating the one it was given.
    assert.notEqual(rotated.value, cookie.value);
  });

  it('content-disposition: a download through @fastify/static names its file, non-ASCII too', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bt-static-'));
    fs.writeFileSync(path.join(dir, 'report.txt'), 'ok');
    const app = Fastify();
    // With serve off the plugin registers no routes for the folder and only adds reply helpers
    // such as download.
    await app.register(fastifyStatic, { root: dir, serve: false });
    app.get('/file', (_request, reply) => reply.download('report.txt', 'отчёт 2025.txt'));
    try {
      const res = await app.inject({ method: 'GET', url: '/file' });
      assert.equal(res.statusCode, 200);
      assert.equal(res.body, 'ok');
      // The plain filename replaces each of the five Cyrillic letters with "?", while filename*
      // carries them as percent-encoded UTF-8: "т" becomes %D1%82.
      assert.equal(
        res.headers['content-disposition'],
        `attachment; filename="????? 2025.txt"; filename*=UTF-8''%D0%BE%D1%82%D1%87%D1%91%D1%82%202025.txt`,
      );
    } finally {
      // The app closes before its root folder is deleted, and both happen even when an assertion
      // throws.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
