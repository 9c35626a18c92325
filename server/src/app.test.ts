/*
 * Checks the server end to end over real HTTP: the web export next to the API, the addresses given
 * out for photos, and an account made by the command line. Each test builds its own server or
 * database, shares no state with the others and tears its resources down in `finally`, so a failed
 * assertion leaves nothing running. The photo test sends its API calls through `requestWithHost`,
 * because the Host header is what it varies. The command line test passes data between processes:
 * the child writes the account and prints its password, then a server opened on the same database
 * must accept it.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, it } from 'node:test';
import { startServer } from './app';
import { freshDatabase } from './testing/databases';
import { PNG_1PX, photoForm, startTestServer } from './testing/harness';

describe('web export at the same origin', () => {
  it('serves files, falls back to index.html outside /api, and keeps /api answers JSON', async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'bt-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    // The index page has to exist by now, since `buildApp` throws when the static folder has no
    // index.html.
    const t = await startTestServer({ staticDir: web });
    try {
      const get = (p: string) => fetch(`${t.server.url}${p}`);
      const js = await get('/_expo/app.js');
      assert.equal(js.status, 200);
      assert.equal(await js.text(), 'console.log(1)');
      // None of these paths ends in an extension, so the not-found handler answers the last two
      // with index.html: `/staff/12/edit` names no file, yet gives 200.
      for (const p of ['/', '/login', '/staff/12/edit']) {
        const page = await get(p);
        assert.equal(page.status, 200, p);
        assert.match(await page.text(), /id="root"/);
      }
      // The `.js` ending keeps this path out of the page fallback; otherwise a browser would get
      // HTML where it expects a script.
      assert.equal((await get('/missing.js')).status, 404);
      const api = await get('/api/nothing-here');
      assert.equal(api.status, 404);
      assert.deepEqual(await api.json(), { message: 'Не найдено' });
      assert.equal((await get('/api/users/me')).status, 401);

      // The standard security headers, on the pages and on the API alike.
      for (const p of ['/', '/login', '/_expo/app.js', '/api/users/me']) {
        // Without a session `/api/users/me` answers 401, so this also covers the headers on an
        // error answer.
        const h = (await get(p)).headers;
        const csp = h.get('content-security-policy') ?? '';
        // Matched as substrings, so a directive may continue after the listed sources, as
        // `img-src` does when a public origin is configured.
        for (const directive of [
          "default-src 'self'",
          "script-src 'self'",
          "connect-src 'self' blob: data:",
          "img-src 'self' data: blob:",
          "frame-ancestors 'none'",
          "object-src 'none'",
        ])
          assert.ok(csp.includes(directive), `${p}: ${directive} in ${csp}`);
        assert.ok(!csp.includes('upgrade-insecure-requests'), 'plain http on a LAN keeps working');
        assert.equal(h.get('x-frame-options'), 'DENY', p);
        assert.equal(h.get('x-content-type-options'), 'nosniff', p);
        assert.equal(h.get('referrer-policy'), 'no-referrer', p);
      }
    } finally {
      await t.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });
});

/** A request with a Host header of our choosing (fetch does not let one set it). */
function requestWithHost(
  url: string,
  host: string,
  init: { method: string; headers?: Record<string, string>; body?: Buffer },
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `host` is spread last and so wins over a Host entry in `init.headers`.
    const req = http.request(
      url,
      { method: init.method, headers: { ...init.headers, host } },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode!, body }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

describe('photo addresses', () => {
  it('come from the bound address, never from the Host header', async () => {
    const t = await startTestServer();
    try {
      const acc = await t.account();
      // Wrapping the form in a Response serialises it and generates the multipart boundary; the
      // content type and the bytes must come from this same object, or the boundaries would not
      // match.
      const form = new Response(photoForm(PNG_1PX));
      const upload = await requestWithHost(`${t.server.url}/api/users/me/photo`, 'evil.example', {
        method: 'POST',
        headers: {
          authorization: `Bearer ${acc.token}`,
          'content-type': form.headers.get('content-type')!,
        },
        body: Buffer.from(await form.arrayBuffer()),
      });
      assert.equal(upload.status, 200, upload.body);
      const me = await requestWithHost(`${t.server.url}/api/users/me`, 'evil.example:8443', {
        method: 'GET',
        headers: { authorization: `Bearer ${acc.token}` },
      });
      for (const answer of [upload, me]) {
        const photoUrl = JSON.parse(answer.body).photo_url as string;
        assert.ok(photoUrl.startsWith(`${t.server.url}/api/photos/`), photoUrl);
        // Fetched without a bearer token: the address alone must be enough to load the photo.
        assert.equal((await fetch(photoUrl)).status, 200);
      }
    } finally {
      await t.close();
    }
  });
});

describe('first account from the command line', () => {
  it('prints a generated password once, which signs in', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bt-cli-'));
    const database = await freshDatabase(dir);
    try {
      // A non-zero exit rejects the promise and fails the test here. `database.env` is spread last
      // so that it overrides inherited settings.
      const { stdout } = await promisify(execFile)(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(__dirname, 'cli.ts'),
          'create-account',
          '--clinic',
          'Улыбка',
          '--email',
          'owner@example.test',
        ],
        { env: { ...process.env, ...database.env } },
      );
      const password = /Password \(shown only now\): (\S+)/.exec(stdout)?.[1];
      assert.ok(password && password.length >= 12, stdout);
      // Port 0 lets the system pick a free port, which `startServer` reads back into `url`.
      const server = await startServer({
        port: 0,
        ...database.options,
        outboxDir: path.join(dir, 'outbox'),
      });
      try {
        const res = await fetch(`${server.url}/api/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'owner@example.test', password, device_kind: 'mobile' }),
        });
        assert.equal(res.status, 200);
        const { access_token } = (await res.json()) as { access_token: string };
        const me = await fetch(`${server.url}/api/users/me`, {
          headers: { authorization: `Bearer ${access_token}` },
        });
        assert.equal(((await me.json()) as { role: string }).role, 'admin');
      } finally {
        // Closing the server destroys its database connection, which has to happen before the
        // outer `finally` drops the database.
        await server.close();
      }
    } finally {
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
