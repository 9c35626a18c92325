import os from 'node:os';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { forbidden, unauthorized } from './errors';
import { messages } from './messages';
import type { MailTransport } from './mail';
import type { MessengerGateway } from './messengerGateway';
import type { Role } from './roles';
import type { Caller, Sessions } from './sessions';
import type { Throttle } from './throttle';

/** What every route module gets: one database, one session store, one mail transport. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
  sessions: Sessions;
  throttle: Throttle;
  mail: MailTransport;
  /** None: nothing can be sent and no number can be checked. */
  messenger?: MessengerGateway;
  /** The time in ms; tests set it to move past a scheduled deletion. */
  now: () => number;
  /** The address and port it listens on, once it does. */
  bound?: { host: string; port: number };
}

export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  return m?.[1];
}

/** The signed-in caller, or a 401 that makes the app refresh its tokens once. */
export async function requireCaller(ctx: AppContext, request: FastifyRequest): Promise<Caller> {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const caller = await ctx.sessions.caller(token);
  if (!caller) throw unauthorized(messages.sessionExpired);
  return caller;
}

/**
 * A preValidation hook: the caller is known (401) and of one of `roles` (403) before the body
 * is looked at, so a stranger learns nothing from the validation answers.
 */
export function signedIn(
  ctx: AppContext,
  roles?: readonly Role[],
  /** Lets a caller of any other role through for the requests it accepts. */
  othersWhen?: (request: FastifyRequest) => boolean,
) {
  return async (request: FastifyRequest) => {
    const caller = await requireCaller(ctx, request);
    if (roles && !(othersWhen?.(request) ?? false)) requireRole(caller, roles);
    request.caller = caller;
  };
}

/** The caller found by `signedIn`. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw unauthorized();
  return request.caller;
}

export const MANAGER_ROLES: readonly Role[] = ['admin', 'director', 'superuser'];
export const ADMIN_ROLES: readonly Role[] = ['admin', 'superuser'];
/** Who sees money: balances and payments. */
export const FINANCE_ROLES: readonly Role[] = ['admin', 'director', 'receptionist', 'superuser'];

export function requireRole(caller: Caller, roles: readonly Role[]): void {
  if (!roles.includes(caller.role)) throw forbidden();
}

// Who may hand out or touch which role: nobody acts above their own rank.
const RANK = new Map<string, number>([
  ['superuser', 3],
  ['admin', 2],
  ['director', 1],
  ['doctor', 0],
  ['receptionist', 0],
]);
const rankOf = (role: string) => RANK.get(role.toLowerCase()) ?? Infinity;

export function requireRankAtLeast(caller: Caller, role: string): void {
  if (rankOf(caller.role) < rankOf(role)) throw forbidden(messages.roleTooHigh);
}

/** Setting another's password or e-mail takes a rank strictly above theirs. */
export function requireRankAbove(caller: Caller, role: string): void {
  if (rankOf(caller.role) <= rankOf(role)) throw forbidden(messages.roleTooHigh);
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]', '']);

/**
 * The base of the addresses the server hands out (photos): BT_PUBLIC_URL, else the address it
 * listens on. Never the request's Host as such, which anyone can forge; on a wildcard address
 * a Host is taken only when it names one of this machine's addresses and the port, and
 * otherwise the address is relative.
 */
export function requestBaseUrl(ctx: AppContext, request: FastifyRequest): string {
  if (ctx.config.publicUrl) return ctx.config.publicUrl;
  const bound = ctx.bound;
  if (!bound) return '';
  if (!WILDCARD_HOSTS.has(bound.host)) return `http://${hostForUrl(bound.host)}:${bound.port}`;
  const m = /^(\[[^\]]+\]|[^:]+):(\d+)$/.exec(request.headers.host ?? '');
  if (m && Number(m[2]) === bound.port && ownAddresses().has(m[1]!.replace(/^\[|\]$/g, '')))
    return `http://${m[1]}:${bound.port}`;
  return '';
}

export const hostForUrl = (host: string) => (host.includes(':') ? `[${host}]` : host);

function ownAddresses(): Set<string> {
  const all = Object.values(os.networkInterfaces()).flat();
  return new Set(['localhost', ...all.map((a) => a!.address)]);
}

export function isSecureRequest(ctx: AppContext, request: FastifyRequest): boolean {
  if (ctx.config.secureCookie === 'always') return true;
  if (ctx.config.secureCookie === 'never') return false;
  return request.protocol === 'https';
}

export type Reply = FastifyReply;
