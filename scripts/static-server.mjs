// Small static server for the web export: SPA fallback, optional JSON routes
// (the remote-configuration document of local runs), no downloads at run time.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * @param {{ root: string, port?: number, host?: string, routes?: Record<string, () => unknown> }} opts
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1', routes = {} }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const route = routes[url.pathname];
      if (route) {
        const body = JSON.stringify(await route());
        res.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store' });
        res.end(body);
        return;
      }
      const path = normalize(join(base, decodeURIComponent(url.pathname)));
      if (path !== base && !path.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      let file = path;
      const st = await stat(file).catch(() => null);
      if (!st || st.isDirectory()) {
        const index = st ? join(file, 'index.html') : null;
        const hasIndex = index && (await stat(index).catch(() => null));
        // Unknown paths without an extension are app routes: serve the app.
        file = hasIndex ? index : extname(path) ? null : join(base, 'index.html');
      }
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      const data = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(data);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise((r) => server.listen(port, host, r));
  const addr = server.address();
  return {
    url: `http://${host}:${addr.port}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}
