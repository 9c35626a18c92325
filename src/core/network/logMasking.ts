/** The text that stands in for a masked value in the log. */
export const LOG_MASK = '***';

const SECRET_KEY = /password|token|code/i;
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

/**
 * A copy of a body as it goes over the wire (JSON form), with every field whose key
 * names a secret masked at any depth. A text body that is JSON is masked the same way.
 */
export function maskBody(value: unknown): unknown {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed !== null && typeof parsed === 'object') return maskJson(parsed);
    } catch {
      // not JSON: logged as it is
    }
    return value;
  }
  if (value !== null && typeof value === 'object') {
    try {
      return maskJson(JSON.parse(JSON.stringify(value)));
    } catch {
      return '[body that cannot be shown]';
    }
  }
  return value;
}

function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET_KEY.test(k) ? LOG_MASK : maskJson(v);
    return out;
  }
  return value;
}

/** A copy of the headers with Authorization, Cookie and Set-Cookie masked (any letter case). */
export function maskHeaders(headers: unknown): Record<string, unknown> {
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined || v === null) continue;
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? LOG_MASK : v;
  }
  return out;
}
