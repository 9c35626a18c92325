import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { Logger } from '@/core/logging/Logger';
import type { HttpInterceptor } from './interceptors';
import { LOG_MASK, isSecretField, maskBody, maskHeaders } from './logMasking';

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

/** Multipart bodies: the text fields (secrets masked) and, per file, name, type and size. */
function multipartText(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const rn = body as { getParts?: () => RnFormDataPart[] };
  const entries: [string, string][] = [];
  if (typeof rn.getParts === 'function') {
    for (const p of rn.getParts()) {
      if (typeof p.string === 'string') entries.push([p.fieldName, p.string]);
      else entries.push([p.fieldName, fileText(p.name, p.type, p.size)]);
    }
  } else if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const web = body as unknown as { entries(): Iterable<[string, unknown]> };
    for (const [k, v] of web.entries()) {
      if (typeof v === 'string') entries.push([k, v]);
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
  const fields = entries.map(
    ([k, v]) => `${k}: ${isSecretField(k) && !v.startsWith('file(') ? LOG_MASK : v}`,
  );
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

/**
 * Writes one entry per request, answer and failure into the logger, with the
 * bodies and the secret headers masked. Added only when remote logging is on.
 */
export class RequestLoggingInterceptor implements HttpInterceptor {
  readonly name = 'RequestLoggingInterceptor';

  constructor(private readonly logger: Logger) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.logger.info(
      `[HTTP] --> ${method(config)} ${fullAddress(config)}\n${bodyText(config.data)}`,
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const c = response.config;
    this.logger.info(
      `[HTTP] <-- ${response.status} ${response.statusText ?? ''} ${method(c)} ${fullAddress(c)}\n${bodyText(response.data)}`,
    );
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (isAxiosError(error)) {
      const c = error.config;
      const r = error.response;
      this.logger.error(
        `[HTTP] <-- ERROR ${r?.status ?? '-'} ${method(c)} ${fullAddress(c)}\n` +
          `message: ${error.message}\n` +
          `body: ${bodyText(r?.data)}\n` +
          `headers: ${JSON.stringify(maskHeaders(r?.headers))}`,
      );
    } else {
      this.logger.error(
        `[HTTP] <-- ERROR ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    throw error;
  }
}
