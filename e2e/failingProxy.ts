import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** How a failed request ends: the server's 500, or the connection cut in the middle of an answer. */
export type Failure = 'status' | 'drop';

export interface FailingProxy {
  /** The proxy's root; the app and "/api" are served from it, as from the server. */
  readonly url: string;
  /** Every "/api" request as method and path, in order. */
  readonly seen: readonly string[];
  /** The failed ones among them. */
  readonly failed: readonly string[];
  /** Moves the count of "/api" requests so that the very next one fails. */
  failNext(): void;
  close(): Promise<void>;
}

/**
 * Stands in front of a running server and passes every request on, except that every
 * `every`-th "/api" request never reaches the server and fails as `failure` says (with
 * `Infinity`, none). Static files pass uncounted.
 */
export async function startFailingProxy(
  target: string,
  options: { readonly every: number; readonly failure: Failure },
): Promise<FailingProxy> {
  const to = new URL(target);
  let count = 0;
  const seen: string[] = [];
  const failed: string[] = [];
  const sockets = new Set<Socket>();

  const fail = (req: IncomingMessage, res: ServerResponse) => {
    failed.push(`${req.method} ${req.url}`);
    req.resume();
    if (options.failure === 'status') {
      const body = JSON.stringify({ message: 'Server error' });
      res.writeHead(500, { 'content-type': 'application/json', 'content-length': body.length });
      res.end(body);
      return;
    }
    // Headers and a part of the body, then the socket goes: a browser does not send it again.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': 64 });
    res.write('{"items":[', () => res.socket?.destroy());
  };

  const server = createServer((req, res) => {
    const api = (req.url ?? '').startsWith('/api');
    if (api) seen.push(`${req.method} ${req.url}`);
    if (api && ++count % options.every === 0) return fail(req, res);
    const upstream = forward(
      {
        host: to.hostname,
        port: to.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: to.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    failed,
    failNext() {
      count += options.every - 1 - (count % options.every);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
