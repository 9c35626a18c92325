import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { Logger } from '@/core/logging/Logger';
import { createHttpClient } from '../httpClient';
import { connectTimeoutAgent } from './connectTimeoutAgent';

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** Path with query, for example "/api/patients?page=1". */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  readonly rawBody: Buffer;
  /** The body read as JSON; undefined when it is empty or not JSON. */
  readonly json: unknown;
}

export interface ScriptedAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  /** Sent with "application/json". */
  readonly json?: unknown;
  /** Sent as given (text/plain unless headers say otherwise). */
  readonly body?: string | Buffer;
  /** Waits before answering. */
  readonly delayMs?: number;
}

export type LoopbackHandler = (req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Replaces the handler (and keeps the recorded requests). */
  handle(handler: LoopbackHandler): void;
  /** Forgets the recorded requests and goes back to answering 404. */
  reset(): void;
  close(): Promise<void>;
}

const notFound: LoopbackHandler = () => ({ status: 404, json: { message: 'no handler' } });

/** Starts a `node:http` server on 127.0.0.1 with a free port. */
export async function startLoopbackServer(
  handler: LoopbackHandler = notFound,
): Promise<LoopbackServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const rawBody = Buffer.concat(chunks);
      const body = rawBody.toString('utf8');
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body,
        rawBody,
        json,
      };
      requests.push(recorded);
      try {
        const answer = await current(recorded);
        if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
        const headers: Record<string, string | readonly string[]> = { ...(answer.headers ?? {}) };
        let payload: string | Buffer = '';
        if (answer.json !== undefined) {
          payload = JSON.stringify(answer.json);
          headers['content-type'] ??= 'application/json; charset=utf-8';
        } else if (answer.body !== undefined) {
          payload = answer.body;
          headers['content-type'] ??= 'text/plain; charset=utf-8';
        }
        res.writeHead(answer.status ?? 200, headers as Record<string, string | string[]>);
        res.end(payload);
      } catch (e) {
        res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(`handler failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(h) {
      current = h;
    },
    reset() {
      requests.length = 0;
      current = notFound;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections?.();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}

/**
 * One server per test file: started before all tests, reset after each and
 * closed at the end. Read its fields inside tests only.
 */
export function loopbackServerPerFile(): LoopbackServer {
  let server: LoopbackServer | null = null;
  const live = (): LoopbackServer => {
    if (!server) throw new Error('The loopback server is not running (use it inside a test)');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
    server = null;
  });
  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    handle: (h) => live().handle(h),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

/** axios' Node transport: under jest-expo, fetch and XHR cannot reach a socket. */
export function nodeHttpAdapter(): AxiosAdapter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as {
    getAdapter(name: string): AxiosAdapter;
  };
  return nodeAxios.getAdapter('http');
}

export interface TestHttpClientOptions {
  readonly logger?: Logger;
  readonly loggingEnabled?: boolean;
  /** Bodies and query values in the log, as in `dev`. */
  readonly logRequestDetails?: boolean;
}

/**
 * The app's real HTTP client (base address rule, statuses, interceptors) over the
 * Node transport with the connect time-out. `baseUrl` is the server root; the
 * client adds "/api" like the app does.
 */
export function createTestHttpClient(
  baseUrl: string,
  options: TestHttpClientOptions = {},
): AxiosInstance {
  return createHttpClient(
    {
      apiBaseUrl: baseUrl,
      isLoggingEnabled: options.loggingEnabled ?? false,
      logRequestDetails: options.logRequestDetails ?? false,
    },
    options.logger ?? new Logger(null),
    { adapter: nodeHttpAdapter(), httpAgent: connectTimeoutAgent() },
  );
}
