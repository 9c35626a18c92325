import { messages, ValidationError, type FieldErrors } from './errors';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
export const ROLES = ['admin', 'director', 'doctor', 'receptionist', 'superuser'] as const;
export type Role = (typeof ROLES)[number];

interface Common {
  required?: boolean;
  nullable?: boolean;
}
interface StringOptions extends Common {
  max?: number;
  notBlank?: boolean;
  /** Returns an error text, or nothing when the value is fine. */
  check?: (value: string) => string | undefined;
}

/**
 * Reads one JSON object field by field. Each getter gives `undefined` for an absent key (or a
 * rejected value) and `null` for a JSON null where allowed; `done()` throws every collected error,
 * unknown keys included, as one 422.
 */
export class BodyReader {
  private readonly errors: FieldErrors = {};
  private readonly seen = new Set<string>();
  private readonly obj: Record<string, unknown>;

  constructor(body: unknown) {
    if (body === undefined || body === null) body = {};
    if (typeof body !== 'object' || Array.isArray(body))
      throw new ValidationError({}, messages.notAnObject);
    this.obj = body as Record<string, unknown>;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.obj, key);
  }

  fail(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  private raw(key: string, opts: Common): { value: unknown } | undefined {
    this.seen.add(key);
    if (!this.has(key)) {
      if (opts.required) this.fail(key, messages.required);
      return undefined;
    }
    const value = this.obj[key];
    if (value === null && !opts.nullable) {
      this.fail(key, opts.required ? messages.required : messages.notBlank);
      return undefined;
    }
    return { value };
  }

  string(key: string, opts: StringOptions & { nullable: true }): string | null | undefined;
  string(key: string, opts?: StringOptions): string | undefined;
  string(key: string, opts: StringOptions = {}): string | null | undefined {
    const got = this.raw(key, opts);
    if (!got) return undefined;
    if (got.value === null) return null;
    if (typeof got.value !== 'string') return (this.fail(key, messages.expectString), undefined);
    const value = got.value;
    if (opts.notBlank && value.trim() === '') return (this.fail(key, messages.notBlank), undefined);
    if (value.length > (opts.max ?? 500))
      return (this.fail(key, messages.tooLong(opts.max ?? 500)), undefined);
    const problem = opts.check?.(value);
    if (problem) return (this.fail(key, problem), undefined);
    return value;
  }

  int(key: string, opts: Common & { nullable: true }): number | null | undefined;
  int(key: string, opts?: Common): number | undefined;
  int(key: string, opts: Common = {}): number | null | undefined {
    const got = this.raw(key, opts);
    if (!got) return undefined;
    if (got.value === null) return null;
    if (typeof got.value !== 'number' || !Number.isSafeInteger(got.value)) {
      return (this.fail(key, messages.expectInt), undefined);
    }
    return got.value;
  }

  bool(key: string, opts: Common = {}): boolean | undefined {
    const got = this.raw(key, opts);
    if (!got) return undefined;
    if (typeof got.value !== 'boolean') return (this.fail(key, messages.expectBool), undefined);
    return got.value;
  }

  /** Any JSON value, checked by `read`, which reports its own errors through `fail`. */
  custom<T>(
    key: string,
    opts: Common,
    read: (value: unknown) => T | undefined,
  ): T | null | undefined {
    const got = this.raw(key, opts);
    if (!got) return undefined;
    if (got.value === null) return null;
    return read(got.value);
  }

  done(): void {
    for (const key of Object.keys(this.obj))
      if (!this.seen.has(key)) this.fail(key, messages.unknownField);
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}

export const checkEmail = (value: string) =>
  value.length <= 254 && EMAIL_PATTERN.test(value.trim()) ? undefined : messages.invalidEmail;

export const checkPassword = (value: string) =>
  value.length >= 8 ? undefined : messages.passwordTooShort;

export const checkRole = (value: string) =>
  (ROLES as readonly string[]).includes(value.toLowerCase()) ? undefined : messages.invalidRole;

export const checkColor = (value: string) =>
  /^#[0-9A-Fa-f]{6}$/.test(value) ? undefined : messages.invalidColor;

export function checkDate(value: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return messages.invalidDate;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? undefined
    : messages.invalidDate;
}

export function checkTimezone(value: string): string | undefined {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return undefined;
  } catch {
    return messages.invalidTimezone;
  }
}

/** "H:MM", "HH:MM" or "HH:MM:SS" to minutes since midnight; undefined when not a time of day. */
export function parseTimeOfDay(value: string, allowSeconds: boolean): number | undefined {
  const m = (allowSeconds ? /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/ : /^(\d{2}):(\d{2})$/).exec(value);
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return undefined;
  return h * 60 + min + s / 60;
}

/** Path ids: decimal digits only; anything else is a path that names nothing. */
export function parseId(raw: string): number | undefined {
  return /^[1-9]\d{0,15}$/.test(raw) && Number.isSafeInteger(Number(raw)) ? Number(raw) : undefined;
}

/**
 * Named parameters for statements that set a column only when its key was sent: `key` holds the
 * value (objects as JSON text, absent as null) and `has_key` says whether the key was in the body.
 */
export function presenceParams(
  reader: BodyReader,
  values: Record<string, unknown>,
  keys: readonly string[],
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const key of keys) {
    const value = values[key];
    params[key] =
      typeof value === 'object' && value !== null ? JSON.stringify(value) : (value ?? null);
    params[`has_${key}`] = reader.has(key) ? 1 : 0;
  }
  return params;
}
