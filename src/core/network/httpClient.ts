import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { serviceKey } from '@/core/di/serviceKey';
import type { Logger } from '@/core/logging/Logger';
import { apiErrorInterceptor } from './errors/ApiErrorInterceptor';
import { addInterceptor } from './interceptors';
import { RequestLoggingInterceptor } from './RequestLoggingInterceptor';

export const CONNECT_TIMEOUT_MS = 15_000;

export const HttpClientKey = serviceKey<AxiosInstance>('HttpClient');

/** The API base: trailing slashes removed, "/api" appended. */
export function apiBaseAddress(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace(/\/+$/, '')}/api`;
}

export function isValidStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** JSON content types are decoded; every other text answer stays text. */
export function decodeAnswer(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = String(
    (headers as { get?: (n: string) => unknown } | undefined)?.get?.('content-type') ?? '',
  ).toLowerCase();
  if (!/[/+]json\b/.test(type) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    // A broken JSON answer stays text: its reader fails with its own message.
    return data;
  }
}

/** What the client reads of the remote configuration. */
export interface HttpClientConfig {
  readonly apiBaseUrl: string;
  readonly isLoggingEnabled: boolean;
  /** Log bodies and query values too; only where the data is sample data. Off by default. */
  readonly logRequestDetails?: boolean;
}

export interface HttpClientOptions {
  /** The transport; tests pass axios' Node adapter (fetch and XHR are stand-ins under jest). */
  readonly adapter?: AxiosAdapter;
  /**
   * A Node agent for the Node adapter. Only there can the connection phase be timed
   * on its own (see `connectTimeoutAgent`); XHR and fetch expose no such phase.
   */
  readonly httpAgent?: unknown;
}

/**
 * The one HTTP client. No overall time-out: slow answers are never cut. Its
 * interceptors run in this order for requests, answers and errors: error mapping,
 * request logging (when enabled), then the authentication interceptor, which the
 * authentication step appends.
 */
export function createHttpClient(
  config: HttpClientConfig,
  logger: Logger,
  options: HttpClientOptions = {},
): AxiosInstance {
  const client = axios.create({
    baseURL: apiBaseAddress(config.apiBaseUrl),
    timeout: 0,
    validateStatus: isValidStatus,
    transformResponse: [decodeAnswer],
    ...(options.adapter ? { adapter: options.adapter } : {}),
    ...(options.httpAgent ? { httpAgent: options.httpAgent, httpsAgent: options.httpAgent } : {}),
  });
  addInterceptor(client, apiErrorInterceptor);
  if (config.isLoggingEnabled)
    addInterceptor(
      client,
      new RequestLoggingInterceptor(logger, { details: config.logRequestDetails ?? false }),
    );
  return client;
}
