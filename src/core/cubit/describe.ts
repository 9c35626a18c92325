/** Keys whose values never appear in a text form (tokens, passwords, codes, access codes). */
const SECRET_KEY = /password|token|code|secret|cookie/i;

/**
 * Readable text form of a value: `Name(key: value, ...)`. Secrets are left out
 * so a state or argument record can be logged safely.
 */
export function describe(name: string, value: unknown): string {
  return `${name}(${describeFields(value)})`;
}

function describeFields(value: unknown): string {
  if (value === null || typeof value !== 'object') return describeValue(value);
  return describeEntries(Object.entries(value as Record<string, unknown>));
}

/** A map's keys are hidden by the same rule as an object's. */
function describeEntries(entries: Iterable<readonly [unknown, unknown]>): string {
  return [...entries]
    .filter(([, v]) => typeof v !== 'function')
    .map(([k, v]) => `${String(k)}: ${SECRET_KEY.test(String(k)) ? '<hidden>' : describeValue(v)}`)
    .join(', ');
}

function describeValue(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(describeValue).join(', ')}]`;
  if (v instanceof Map) return `{${describeEntries(v)}}`;
  if (typeof v === 'object') {
    const own = (v as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(v);
    return `{${describeFields(v)}}`;
  }
  return String(v);
}
