import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { Logger } from '@/core/logging/Logger';
import type { HttpInterceptor } from './interceptors';
import { LOG_MASK, maskBody, maskHeaders } from './logMasking';

interface RnFormDataPart {
  readonly fieldName: string;
  readonly string?: string;
  readonly uri?: string;
  readonly name?: string;
  readonly type?: string;
  readonly size?: number;
}

function fullAddress(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

function method(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

function fileText(name: unknown, type: unknown, size: unknown): string {
  const s = typeof size === 'number' ? `${size} bytes` : 'size unknown';
  return `file(name: ${String(name ?? '')}, type: ${String(type ?? '')}, ${s})`;
}

/**
 * Multipart bodies: the names of the text fields with their values masked (they carry
 * patients' names, phones and documents) and, per file, name, type and size.
 */
function multipartText(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const rn = body as { getParts?: () => RnFormDataPart[] };
  const entries: [string, string][] = [];
  if (typeof rn.getParts === 'function') {
    for (const p of rn.getParts()) {
      if (typeof p.string === 'string') entries.push([p.fieldName, LOG_MASK]);
      else entries.push([p.fieldName, fileText(p.name, p.type, p.size)]);
    }
  } else if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const web = body as unknown as { entries(): Iterable<[string, unknown]> };
    for (const [k, v] of web.entries()) {
      if (typeof v === 'string') entries.push([k, LOG_MASK]);
      else {
        const f = v as { name?: string; type?: string; size?: number };
        entries.push([k, fileText(f.name, f.type, f.size)]);
      }
    }
  } else if (typeof (body as { getBoundary?: unknown }).getBoundary === 'function') {
    return 'multipart form data';
  } else {
    return null;
  }
  const fields = entries.map(([k, v]) => `${k}: ${v}`);
  return `multipart {${fields.join(', ')}}`;
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  const multipart = multipartText(body);
  if (multipart !== null) return multipart;
  if (body instanceof ArrayBuffer) return `<${body.byteLength} bytes>`;
  const masked = maskBody(body);
  return typeof masked === 'string' ? masked : JSON.stringify(masked);
}

/** The path of the request: no scheme, host or query, so no query value reaches the log. */
function pathOnly(config: InternalAxiosRequestConfig | undefined): string {
  const address = fullAddress(config).split(/[?#]/)[0] ?? '';
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
}

// Imports carry whole staff and patient lists up and generated passwords back.
const UNLOGGED_BODIES = /\/import\//;

function loggedBody(config: InternalAxiosRequestConfig | undefined, body: unknown): string {
  return UNLOGGED_BODIES.test(pathOnly(config)) ? '<body not logged>' : bodyText(body);
}

export interface RequestLoggingOptions {
  /**
   * Bodies (secrets masked), full addresses with their query and the failure's headers.
   * Only for sample data: real answers carry patients' names, phones and documents.
   */
  readonly details: boolean;
}

/**
 * Writes one entry per request, answer and failure into the logger. Without details,
 * each entry holds the method, the path, the status and the time taken, nothing else.
 * Added only when remote logging is on.
 */
export class RequestLoggingInterceptor implements HttpInterceptor {
  readonly name = 'RequestLoggingInterceptor';
  private readonly startedAt = new WeakMap<object, number>();

  constructor(
    private readonly logger: Logger,
    private readonly options: RequestLoggingOptions = { details: false },
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.startedAt.set(config, Date.now());
    this.logger.info(
      this.options.details
        ? `[HTTP] --> ${method(config)} ${fullAddress(config)}\n${loggedBody(config, config.data)}`
        : `[HTTP] --> ${method(config)} ${pathOnly(config)}`,
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const c = response.config;
    this.logger.info(
      this.options.details
        ? `[HTTP] <-- ${response.status} ${response.statusText ?? ''} ${method(c)} ${fullAddress(c)} ${this.elapsed(c)}\n${loggedBody(c, response.data)}`
        : `[HTTP] <-- ${response.status} ${method(c)} ${pathOnly(c)} ${this.elapsed(c)}`,
    );
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (isAxiosError(error)) {
      const c = error.config;
      const r = error.response;
      const line = `[HTTP] <-- ERROR ${r?.status ?? '-'} ${method(c)}`;
      this.logger.error(
        this.options.details
          ? `${line} ${fullAddress(c)} ${this.elapsed(c)}\n` +
              `message: ${error.message}\n` +
              `body: ${loggedBody(c, r?.data)}\n` +
              `headers: ${JSON.stringify(maskHeaders(r?.headers))}`
          : `${line} ${pathOnly(c)} ${this.elapsed(c)}`,
      );
    } else if (this.options.details) {
      this.logger.error(
        `[HTTP] <-- ERROR ${error instanceof Error ? error.message : String(error)}`,
      );
    } else {
      // Another failure's text may quote what was sent.
      this.logger.error(`[HTTP] <-- ERROR ${error instanceof Error ? error.name : typeof error}`);
    }
    throw error;
  }

  private elapsed(config: InternalAxiosRequestConfig | undefined): string {
    const start = config ? this.startedAt.get(config) : undefined;
    return start === undefined ? '' : `${Date.now() - start} ms`;
  }
}
