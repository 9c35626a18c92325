import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, it } from 'node:test';
import { startServer } from './app';
import { freshDatabase } from './testing/databases';
import { startTestServer } from './testing/harness';

describe('web export at the same origin', () => {
  it('serves files, falls back to index.html outside /api, and keeps /api answers JSON', async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'bt-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    const t = await startTestServer({ staticDir: web });
    try {
      const get = (p: string) => fetch(`${t.server.url}${p}`);
      const js = await get('/_expo/app.js');
      assert.equal(js.status, 200);
      assert.equal(await js.text(), 'console.log(1)');
      for (const p of ['/', '/login', '/staff/12/edit']) {
        const page = await get(p);
        assert.equal(page.status, 200, p);
        assert.match(await page.text(), /id="root"/);
      }
      assert.equal((await get('/missing.js')).status, 404);
      const api = await get('/api/nothing-here');
      assert.equal(api.status, 404);
      assert.deepEqual(await api.json(), { message: 'Не найдено' });
      assert.equal((await get('/api/users/me')).status, 401);
    } finally {
      await t.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });
});

describe('first account from the command line', () => {
  it('prints a generated password once, which signs in', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bt-cli-'));
    const database = await freshDatabase(dir);
    try {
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
        await server.close();
      }
    } finally {
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
