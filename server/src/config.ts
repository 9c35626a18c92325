import path from 'node:path';
import { GATEWAY_KINDS, type GatewayKind } from './messengerGateway';

/** Everything the server can be told; `loadConfig` reads it from the environment. */
export interface ServerConfig {
  host: string;
  port: number;
  /** PostgreSQL (`postgres://…`); when empty, the SQLite file `dbPath`. */
  databaseUrl?: string;
  dbPath: string;
  outboxDir: string;
  uploadsDir: string;
  /** Folder served at "/" with index.html fallback (the app's web export); none when empty. */
  staticDir?: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** How long a just-spent refresh token may be spent again (a lost answer); 0: never. */
  refreshReuseSeconds: number;
  emailCodeTtlMinutes: number;
  emailCodeAttempts: number;
  /** Days between a confirmed account deletion and the deletion itself. */
  accountDeletionDays: number;
  bodyLimitBytes: number;
  photoMaxBytes: number;
  /** "auto": Secure cookie when the request came over https (see trustProxy); or always / never. */
  secureCookie: 'auto' | 'always' | 'never';
  trustProxy: boolean;
  /** Base of photo addresses, e.g. "https://clinic.example"; taken from the request when empty. */
  publicUrl?: string;
  allowRegistration: boolean;
  /** Failed sign-ins per account, and per client address, within `loginWindowSeconds`. */
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  loginWindowSeconds: number;
  /** The first lock after too many failures; each further one lasts twice as long. */
  loginLockSeconds: number;
  /** Registrations per address, and e-mail code requests per user and per address, per window. */
  registrationsPerAddress: number;
  emailCodesPerUser: number;
  emailCodesPerAddress: number;
  requestWindowSeconds: number;
  /** Password hashes computed at once, and waiting; more get 503 at once. */
  hashConcurrency: number;
  hashQueue: number;
  logLevel: string;
  /** Which messenger gateway sends reminders; `none`: none is reachable, sends fail. */
  messengerGateway: GatewayKind;
}

export const defaultConfig: Omit<ServerConfig, 'dbPath' | 'outboxDir' | 'uploadsDir'> = {
  host: '127.0.0.1',
  port: 8080,
  accessTtlSeconds: 15 * 60,
  refreshTtlSeconds: 30 * 24 * 60 * 60,
  refreshReuseSeconds: 30,
  emailCodeTtlMinutes: 15,
  emailCodeAttempts: 5,
  accountDeletionDays: 30,
  bodyLimitBytes: 1024 * 1024,
  photoMaxBytes: 5 * 1024 * 1024,
  secureCookie: 'auto',
  trustProxy: false,
  allowRegistration: true,
  loginFailuresPerAccount: 5,
  loginFailuresPerAddress: 30,
  loginWindowSeconds: 15 * 60,
  loginLockSeconds: 5 * 60,
  registrationsPerAddress: 10,
  emailCodesPerUser: 5,
  emailCodesPerAddress: 20,
  requestWindowSeconds: 60 * 60,
  hashConcurrency: 2,
  hashQueue: 64,
  logLevel: 'info',
  messengerGateway: 'none',
};

function int(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a non-negative integer, got "${raw}"`);
  return Number(raw);
}

function bool(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name]?.toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be true or false, got "${env[name]}"`);
}

/** Reads the settings documented in README.md; relative paths are taken from the working folder. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  if (env.BT_DATABASE_URL && !/^postgres(ql)?:\/\//.test(env.BT_DATABASE_URL))
    throw new Error('BT_DATABASE_URL must be a postgres:// address');
  const dataDir = path.resolve(env.BT_DATA_DIR || 'data');
  const secure = (env.BT_SECURE_COOKIE || defaultConfig.secureCookie).toLowerCase();
  if (secure !== 'auto' && secure !== 'always' && secure !== 'never') {
    throw new Error(`BT_SECURE_COOKIE must be auto, always or never, got "${secure}"`);
  }
  const d = defaultConfig;
  return {
    host: env.BT_HOST || defaultConfig.host,
    port: int(env, 'BT_PORT', defaultConfig.port),
    databaseUrl: env.BT_DATABASE_URL || undefined,
    dbPath: path.resolve(env.BT_DB_PATH || path.join(dataDir, 'server.sqlite')),
    outboxDir: path.resolve(env.BT_OUTBOX_DIR || path.join(dataDir, 'outbox')),
    uploadsDir: path.resolve(env.BT_UPLOADS_DIR || path.join(dataDir, 'uploads')),
    staticDir: env.BT_STATIC_DIR ? path.resolve(env.BT_STATIC_DIR) : undefined,
    accessTtlSeconds: int(env, 'BT_ACCESS_TTL_SECONDS', defaultConfig.accessTtlSeconds),
    refreshTtlSeconds: int(env, 'BT_REFRESH_TTL_SECONDS', defaultConfig.refreshTtlSeconds),
    refreshReuseSeconds: int(env, 'BT_REFRESH_REUSE_SECONDS', defaultConfig.refreshReuseSeconds),
    emailCodeTtlMinutes: int(env, 'BT_EMAIL_CODE_TTL_MINUTES', defaultConfig.emailCodeTtlMinutes),
    emailCodeAttempts: int(env, 'BT_EMAIL_CODE_ATTEMPTS', defaultConfig.emailCodeAttempts),
    accountDeletionDays: int(env, 'BT_ACCOUNT_DELETION_DAYS', d.accountDeletionDays),
    bodyLimitBytes: int(env, 'BT_BODY_LIMIT_BYTES', defaultConfig.bodyLimitBytes),
    photoMaxBytes: int(env, 'BT_PHOTO_MAX_BYTES', defaultConfig.photoMaxBytes),
    secureCookie: secure,
    trustProxy: bool(env, 'BT_TRUST_PROXY', defaultConfig.trustProxy),
    publicUrl: env.BT_PUBLIC_URL ? env.BT_PUBLIC_URL.replace(/\/+$/, '') : undefined,
    allowRegistration: bool(env, 'BT_ALLOW_REGISTRATION', defaultConfig.allowRegistration),
    loginFailuresPerAccount: int(env, 'BT_LOGIN_FAILURES_PER_ACCOUNT', d.loginFailuresPerAccount),
    loginFailuresPerAddress: int(env, 'BT_LOGIN_FAILURES_PER_ADDRESS', d.loginFailuresPerAddress),
    loginWindowSeconds: int(env, 'BT_LOGIN_WINDOW_SECONDS', d.loginWindowSeconds),
    loginLockSeconds: int(env, 'BT_LOGIN_LOCK_SECONDS', d.loginLockSeconds),
    registrationsPerAddress: int(env, 'BT_REGISTRATIONS_PER_ADDRESS', d.registrationsPerAddress),
    emailCodesPerUser: int(env, 'BT_EMAIL_CODES_PER_USER', d.emailCodesPerUser),
    emailCodesPerAddress: int(env, 'BT_EMAIL_CODES_PER_ADDRESS', d.emailCodesPerAddress),
    requestWindowSeconds: int(env, 'BT_REQUEST_WINDOW_SECONDS', d.requestWindowSeconds),
    hashConcurrency: int(env, 'BT_HASH_CONCURRENCY', d.hashConcurrency),
    hashQueue: int(env, 'BT_HASH_QUEUE', d.hashQueue),
    logLevel: env.BT_LOG_LEVEL || defaultConfig.logLevel,
    messengerGateway: gatewayKind(env.BT_MESSENGER_GATEWAY),
  };
}

function gatewayKind(raw: string | undefined): GatewayKind {
  const kind = (raw || defaultConfig.messengerGateway).toLowerCase();
  const known = GATEWAY_KINDS.find((k) => k === kind);
  if (!known)
    throw new Error(
      `BT_MESSENGER_GATEWAY must be one of ${GATEWAY_KINDS.join(', ')}, got "${raw}"`,
    );
  return known;
}
