import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import { accountDeletionRoutes, deleteDueAccounts } from './accountDeletion';
import { analyticsRoutes } from './analytics';
import { appointmentRoutes } from './appointments';
import { freeSlotRoutes } from './freeSlots';
import { createAccount as createAccountIn, type CreatedAccount, type NewAccount } from './accounts';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { clinicRoutes } from './clinics';
import { dataImportRoutes } from './dataImport';
import { dentalChartRoutes } from './dentalCharts';
import { defaultConfig, type ServerConfig } from './config';
import { hostForUrl, type App, type AppContext } from './context';
import { openDb, purgeExpired, type Db, type DbTarget } from './db';
import { HttpError, ValidationError } from './errors';
import { messages, render, requestLanguage } from './messages';
import { notificationRoutes } from './notifications';
import type { Engine } from './migrations';
import { ajvSetup, validationFailure } from './schemas';
import { outboxTransport, type MailTransport } from './mail';
import { ledgerRoutes } from './ledger';
import { messagingRoutes } from './messaging';
import { messengerSessionRoutes } from './messengerSessions';
import type { MessengerGateway } from './messengerGateway';
import { patientRoutes } from './patients';
import { photoRoutes } from './photos';
import { profileRoutes } from './profile';
import { hashing } from './secrets';
import { Sessions } from './sessions';
import { staffRoutes } from './staff';
import { Throttle } from './throttle';
import { transactionCategoryRoutes } from './transactionCategories';
import { salaryRoutes } from './salary';
import { treatmentPlanRoutes } from './treatmentPlans';
import { Type } from '@sinclair/typebox';

export { readOutbox, type OutboxMail, type Mail, type MailTransport } from './mail';
export type { CreatedAccount, NewAccount } from './accounts';
export { loadConfig, type ServerConfig } from './config';

export interface ServerOptions extends Partial<Omit<ServerConfig, 'dbPath' | 'outboxDir'>> {
  dbPath: string;
  outboxDir: string;
  /** Replaces the outbox folder transport (the folder is then unused). */
  mail?: MailTransport;
  /** The messenger gateway; `messengerGateway` names none that could be built here. */
  messenger?: MessengerGateway;
  /** Fastify's logger: off unless asked for. */
  logger?: boolean;
  /** The time the account deletions go by (ms); `Date.now` unless given. */
  clock?: () => number;
  /** Sees every SQL statement the server runs. */
  onQuery?: DbTarget['onQuery'];
  /** For the bench only: SQLite's sync mode to compare against (the default is FULL). */
  sqliteSynchronous?: DbTarget['sqliteSynchronous'];
}

/** A route as registered, for tests that must cover every one. */
export interface RouteInfo {
  method: string;
  url: string;
  body: boolean;
  query: boolean;
}

export interface BuiltApp {
  app: App;
  db: Db;
  engine: Engine;
  config: ServerConfig;
  routes: RouteInfo[];
}

function resolveConfig(options: ServerOptions): ServerConfig {
  const {
    mail: _mail,
    messenger: _messenger,
    logger: _logger,
    clock: _clock,
    onQuery: _onQuery,
    sqliteSynchronous: _sync,
    ...rest
  } = options;
  const beside = options.dbPath === ':memory:' ? options.outboxDir : options.dbPath;
  return {
    ...defaultConfig,
    uploadsDir: path.join(path.dirname(path.resolve(beside)), 'uploads'),
    ...Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined)),
  } as ServerConfig;
}

/**
 * What the web export needs and no more: its script and styles from this origin (react-native-web
 * writes styles inline), images also as data:/blob: (photos picked on the device) and from
 * BT_PUBLIC_URL, calls to this origin only (`/api`, `/remote-config.json`) and to the page's own
 * blob:/data: addresses (an upload reads the picked photo through them; nothing leaves the page).
 * Never framed. No upgrade-insecure-requests: a server on a LAN may well be plain http.
 */
function securityHeaders(config: ServerConfig): FastifyHelmetOptions {
  const publicOrigin = config.publicUrl ? [new URL(config.publicUrl).origin] : [];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...publicOrigin],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'blob:', 'data:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Same site, so that the app on another port of the same host still shows the photos.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // Only behind https does the header mean anything; it must not pin sibling hosts.
    strictTransportSecurity: { maxAge: 180 * 24 * 60 * 60, includeSubDomains: false },
  };
}

export async function buildApp(options: ServerOptions): Promise<BuiltApp> {
  const config = resolveConfig(options);
  const { db, engine } = await openDb({
    ...config,
    onQuery: options.onQuery,
    sqliteSynchronous: options.sqliteSynchronous,
  });
  hashing.setLimits(config.hashConcurrency, config.hashQueue);
  const ctx: AppContext = {
    config,
    db,
    sessions: new Sessions(db, config),
    throttle: new Throttle(db),
    mail: options.mail ?? outboxTransport(config.outboxDir),
    messenger: options.messenger,
    now: options.clock ?? Date.now,
  };
  const app = Fastify({
    logger: options.logger ? { level: config.logLevel } : false,
    bodyLimit: config.bodyLimitBytes,
    trustProxy: config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
    ajv: ajvSetup,
  }).withTypeProvider<TypeBoxTypeProvider>();

  // JSON and multipart only. Our own JSON parser reads an empty body as no body (the refresh and
  // logout calls send none) and answers a broken one in the app's error shape.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, messages.invalidJson), undefined);
    }
  });

  // HTTP clients put a default content type on bodiless POSTs (axios: form-urlencoded), so an
  // empty body passes whatever its type; a non-empty one of another type is still refused.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    if ((body as string).length === 0) return done(null, undefined);
    const error = new HttpError(415, messages.unsupportedMediaType);
    done(error, undefined);
  });

  // A bodiless call to a route with a body schema is read as an empty object, as before.
  app.addHook('preValidation', async (request) => {
    if (request.body == null && request.routeOptions.schema?.body) request.body = {};
  });

  // PostgreSQL cannot store a NUL character in a text, and no field of ours needs one: refuse it
  // under the key that carries it, once the caller and the schema have been checked.
  app.addHook('preHandler', async (request) => {
    for (const source of [request.params, request.query, request.body]) {
      const key = keyHoldingNul(source);
      if (key !== undefined) throw new ValidationError({ [key]: [messages.invalidCharacter] });
    }
  });

  const routes: RouteInfo[] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat())
      if (method !== 'HEAD')
        routes.push({ method, url: r.url, body: !!r.schema?.body, query: !!r.schema?.querystring });
  });

  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address === 'object' && address)
      ctx.bound = { host: config.host, port: address.port };
  });

  // The browser app's pages get the standard security headers (so do the API's answers).
  if (config.staticDir) await app.register(helmet, securityHeaders(config));

  await app.register(cookie);
  await app.register(multipart, { limits: { fileSize: config.photoMaxBytes, files: 1 } });

  // Every message is written in the request's language (Accept-Language: ru or en).
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const language = requestLanguage(request);
    reply.header('vary', 'Accept-Language');
    const send = (status: number, failure: HttpError) => {
      if (failure.retryAfterSeconds !== undefined)
        reply.header('retry-after', String(failure.retryAfterSeconds));
      return reply.code(status).send(failure.body(language));
    };
    if (error instanceof HttpError) return send(error.status, error);
    const failure = validationFailure(error, request);
    if (failure) return send(failure.status, failure);
    const code = (error as FastifyError).code;
    const status = (error as FastifyError).statusCode ?? 500;
    if (status === 413 || code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return send(413, new HttpError(413, messages.bodyTooLarge));
    if (status === 415 || code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return send(415, new HttpError(415, messages.unsupportedMediaType));
    // Fastify's own texts are English and name its internals: the client gets ours.
    if (status >= 400 && status < 500)
      return send(status === 406 ? 422 : status, new HttpError(status, messages.badRequest));
    request.log.error({ err: error }, 'request failed');
    return send(500, new HttpError(500, messages.serverError));
  });

  app.get(
    '/api/health',
    { schema: { response: { 200: Type.Object({ status: Type.String() }) } } },
    async () => ({ status: 'ok' }),
  );
  authRoutes(app, ctx);
  profileRoutes(app, ctx);
  accountDeletionRoutes(app, ctx);
  staffRoutes(app, ctx);
  clinicRoutes(app, ctx);
  patientRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  ledgerRoutes(app, ctx);
  appointmentRoutes(app, ctx);
  freeSlotRoutes(app, ctx);
  dentalChartRoutes(app, ctx);
  transactionCategoryRoutes(app, ctx);
  treatmentPlanRoutes(app, ctx);
  analyticsRoutes(app, ctx);
  salaryRoutes(app, ctx);
  messagingRoutes(app, ctx);
  messengerSessionRoutes(app, ctx);
  notificationRoutes(app, ctx);
  photoRoutes(app, ctx);
  dataImportRoutes(app, ctx);

  const staticDir = config.staticDir;
  if (staticDir) {
    if (!fs.existsSync(path.join(staticDir, 'index.html')))
      throw new Error(`No index.html in ${staticDir}`);
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0]!;
    const isApi = url === '/api' || url.startsWith('/api/');
    // Paths of the browser app's own screens get its page; a missing file with an extension stays 404.
    if (
      staticDir &&
      !isApi &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/\.[A-Za-z0-9]+$/.test(url)
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(404)
      .header('vary', 'Accept-Language')
      .send({ message: render(messages.notFound, requestLanguage(request)) });
  });

  // Accounts whose deletion is due go at start and then hourly, with the expired rows.
  const deleteDue = () =>
    deleteDueAccounts(db, ctx.now()).catch((err: unknown) => {
      app.log.error({ err }, 'account deletion failed');
    });
  const sweep = () => {
    purgeExpired(db).catch((err: unknown) => app.log.error({ err }, 'purge failed'));
    void deleteDue();
  };
  await deleteDue();
  const purge = setInterval(sweep, 60 * 60 * 1000);
  purge.unref();
  app.addHook('onClose', async () => {
    clearInterval(purge);
    await db.destroy();
  });
  return { app, db, engine, config, routes };
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT", without a trailing slash; the API is under `${url}/api`. */
  url: string;
  port: number;
  db: Db;
  engine: Engine;
  config: ServerConfig;
  routes: RouteInfo[];
  /** Creates an account with its first clinic and administrator on this server's database. */
  createAccount(input: NewAccount): Promise<CreatedAccount>;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { app, db, engine, config, routes } = await buildApp(options);
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  return {
    url: `http://${hostForUrl(config.host)}:${port}`,
    port,
    db,
    engine,
    config,
    routes,
    createAccount: (input) => createAccountIn(db, input),
    close: () => app.close(),
  };
}

/**
 * Creates an account in a database (opened, migrated and closed around the call): a SQLite
 * file path, or the target with `databaseUrl` for PostgreSQL.
 */
export async function createAccount(
  where: string | Pick<ServerConfig, 'dbPath' | 'databaseUrl' | 'uploadsDir'>,
  input: NewAccount,
): Promise<CreatedAccount> {
  const target =
    typeof where === 'string'
      ? { dbPath: where, uploadsDir: path.join(path.dirname(path.resolve(where)), 'uploads') }
      : where;
  const { db } = await openDb(target);
  try {
    return await createAccountIn(db, input);
  } finally {
    await db.destroy();
  }
}

/** The top-level key under which a text holds a NUL character, if any. */
function keyHoldingNul(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, inner] of Object.entries(value)) if (holdsNul(inner)) return key;
  return undefined;
}

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return false;
  return Object.values(value).some(holdsNul);
}
