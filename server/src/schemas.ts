import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type { FastifyError, FastifyRequest, FastifyServerOptions } from 'fastify';
import { kopecksFromRoubles, wholeUnits } from './columns';
import { HttpError, notFound, ValidationError, type FieldErrors } from './errors';
import { fixedMessage, messages, type FixedMessageKey, type Message } from './messages';
import { ROLES } from './roles';
import { isSurfaceMap } from './toothCodes';
import { readWorkSchedule } from './workSchedule';

// Field schemas carry the texts the app shows: "x-message" names the message of a failed
// pattern, format or length floor, and "x-check" names a rule a JSON schema cannot state (a
// real time zone, a consistent week). `schemaFailure` turns the validator's errors into the
// app's 422 shape.

const NO_PROBLEM = undefined;

/** Rules beyond JSON schema, by name; each gives the error text or nothing. */
const CHECKS: Record<string, (value: unknown) => Message | undefined> = {
  timezone(value) {
    if (value === null || value === '') return NO_PROBLEM;
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: value as string });
      return NO_PROBLEM;
    } catch {
      return messages.invalidTimezone;
    }
  },
  /** Roubles that are whole kopecks (a schema's multipleOf would trip over binary fractions). */
  price(value) {
    return typeof value !== 'number' || kopecksFromRoubles(value) !== undefined
      ? NO_PROBLEM
      : messages.invalidPrice;
  },
  /** Roubles that are whole kopecks, as a salary amount. */
  money(value) {
    return typeof value !== 'number' || kopecksFromRoubles(value) !== undefined
      ? NO_PROBLEM
      : messages.invalidMoney;
  },
  /** Thousandths of a unit. */
  quantity(value) {
    return typeof value !== 'number' || wholeUnits(value, 1000) !== undefined
      ? NO_PROBLEM
      : messages.invalidQuantity;
  },
  /** Hundredths of a percent. */
  discount(value) {
    return typeof value !== 'number' || wholeUnits(value, 100) !== undefined
      ? NO_PROBLEM
      : messages.invalidDiscount;
  },
  toothSurfaces(value) {
    return isSurfaceMap(value) ? NO_PROBLEM : messages.invalidToothSurfaces;
  },
  workSchedule(value) {
    if (value === null) return NO_PROBLEM;
    let problem: Message | undefined;
    readWorkSchedule(value, (m) => (problem ??= m));
    return problem;
  },
};

/** The validator's options and keywords; given to Fastify once. */
export const ajvSetup: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: {
    // A number sent for a text is an error, not a text; unknown keys are errors, not dropped.
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
    allErrors: true,
    verbose: true,
  },
  plugins: [
    (ajv) => {
      ajv.addKeyword({ keyword: 'x-message', schemaType: 'string' });
      ajv.addKeyword({
        keyword: 'x-check',
        schemaType: 'string',
        errors: false,
        validate: (name: string, value: unknown) => CHECKS[name]!(value) === undefined,
      });
      return ajv;
    },
  ],
};

interface TextOptions {
  /** Longest allowed; 500 when not given. */
  max?: number;
  min?: number;
  notBlank?: boolean;
  pattern?: string;
  format?: string;
  /** The message of a failed pattern, format or `min`; one without values. */
  message?: Message;
  check?: keyof typeof CHECKS;
}

function textSchema(o: TextOptions): Record<string, unknown> {
  const schema: Record<string, unknown> = { type: 'string', maxLength: o.max ?? 500 };
  if (o.min !== undefined) schema.minLength = o.min;
  if (o.notBlank) Object.assign(schema, { pattern: '\\S', 'x-message': messages.notBlank.key });
  if (o.pattern) schema.pattern = o.pattern;
  if (o.format) schema.format = o.format;
  if (o.message) schema['x-message'] = o.message.key;
  if (o.check) schema['x-check'] = o.check;
  return schema;
}

const orNull = (schema: Record<string, unknown>) => ({ ...schema, type: [schema.type, 'null'] });

export const text = (o: TextOptions = {}) => Type.Unsafe<string>(textSchema(o));
export const textOrNull = (o: TextOptions = {}) =>
  Type.Unsafe<string | null>(orNull(textSchema(o)));

/** The largest row id: PostgreSQL's id columns are 32-bit, and a larger value fails the query. */
export const MAX_ID = 2147483647;

/** A pattern for the decimal texts of 1 to `max`, without leading zeros. */
function upToPattern(max: number): string {
  const digits = String(max);
  const n = digits.length;
  const options = [`[1-9]\\d{0,${n - 2}}`];
  for (let i = 0; i < n; i++) {
    const d = Number(digits[i]);
    const low = i === 0 ? 1 : 0;
    if (d > low) options.push(`${digits.slice(0, i)}[${low}-${d - 1}]\\d{${n - i - 1}}`);
  }
  options.push(digits);
  return `^(${options.join('|')})$`;
}
const ID_PATTERN = upToPattern(MAX_ID);

const intSchema = {
  type: 'integer',
  maximum: MAX_ID,
  'x-message': messages.expectInt.key,
};
export const int = () => Type.Unsafe<number>(intSchema);
export const intOrNull = () => Type.Unsafe<number | null>(orNull(intSchema));
/** A row id in a body: 1 and up. */
const idSchema = {
  type: 'integer',
  minimum: 1,
  maximum: MAX_ID,
  'x-message': messages.expectId.key,
};
export const rowId = () => Type.Unsafe<number>(idSchema);
export const rowIdOrNull = () => Type.Unsafe<number | null>(orNull(idSchema));
/** A row id in a query. */
export const rowIdText = () => text({ max: 10, pattern: ID_PATTERN, message: messages.expectId });
/** One of fixed wire texts, exactly as written. */
export const oneOf = <V extends string>(values: readonly V[], message: Message) =>
  Type.Unsafe<V>({ type: 'string', enum: values, 'x-message': message.key });
export const oneOfOrNull = <V extends string>(values: readonly V[], message: Message) =>
  Type.Unsafe<V | null>({
    type: ['string', 'null'],
    enum: [...values, null],
    'x-message': message.key,
  });
export const bool = () => Type.Unsafe<boolean>({ type: 'boolean' });
/** Any JSON value or null, checked by a named rule. */
export const checked = (check: keyof typeof CHECKS) => Type.Unsafe<unknown>({ 'x-check': check });

/** A request body: unknown keys are refused. */
export const body = <P extends Record<string, TSchema>>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });

const caseFree = (word: string) => [...word].map((c) => `[${c}${c.toUpperCase()}]`).join('');

export const field = {
  email: () =>
    text({
      max: 254,
      pattern: '^\\s*[^\\s@]+@[^\\s@.]+(\\.[^\\s@.]+)+\\s*$',
      message: messages.invalidEmail,
    }),
  password: () => text({ max: 1000, min: 8, message: messages.passwordTooShort }),
  role: () =>
    text({ pattern: `^(${ROLES.map(caseFree).join('|')})$`, message: messages.invalidRole }),
  color: () => ({ pattern: '^#[0-9A-Fa-f]{6}$', message: messages.invalidColor }),
  /** "H:MM", "HH:MM" or "HH:MM:SS". */
  timeOfDay: () => ({
    max: 8,
    pattern: '^([01]?\\d|2[0-3]):[0-5]\\d(:[0-5]\\d)?$',
    message: messages.invalidTime,
  }),
  deviceKind: () => Type.Optional(textOrNull({ max: 32 })),
};

/** Path ids: decimal digits only; anything else is a path that names nothing (404). */
export const idParam = () => Type.String({ pattern: ID_PATTERN });
export const idParams = Type.Object({ id: idParam() });

/** Query flags: "true"/"false" or "1"/"0". */
export const flag = () =>
  Type.Optional(
    Type.Unsafe<string>({
      enum: ['true', 'false', '1', '0'],
      'x-message': messages.expectBool.key,
    }),
  );
export const isSet = (value: string | undefined) => value === 'true' || value === '1';

// Answers: what the schema lists is all that is sent.
const str = Type.String();
export const strOrNull = Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const idOrNull = Type.Unsafe<number | null>({ type: ['integer', 'null'] });
// A nullable object as one schema, not a union: the serializer then needs no runtime match.
export const orNullObject = <T extends TSchema>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: ['object', 'null'] });

export const workScheduleAnswer = orNullObject(
  Type.Object({
    working_days: Type.Record(Type.String(), Type.Array(Type.Object({ start: str, end: str }))),
    days_off: Type.Array(str),
  }),
);

export const userAnswer = Type.Object({
  id: Type.Integer(),
  email: str,
  first_name: strOrNull,
  last_name: strOrNull,
  patronymic: strOrNull,
  phone_number: strOrNull,
  gender: strOrNull,
  birthday: strOrNull,
  about: strOrNull,
  role: str,
  calendar_color: strOrNull,
  show_in_schedule: Type.Boolean(),
  is_active: Type.Boolean(),
  photo_url: strOrNull,
  clinic_id: idOrNull,
  position: orNullObject(Type.Object({ id: Type.Integer(), name: str })),
  specializations: Type.Array(Type.Object({ id: Type.Integer(), name: str })),
  clinic: orNullObject(Type.Object({ id: Type.Integer(), name: str, address: strOrNull })),
  work_schedule: workScheduleAnswer,
});

export const clinicAnswer = Type.Object({
  id: Type.Integer(),
  name: str,
  short_name: strOrNull,
  address: strOrNull,
  phone_number: strOrNull,
  timezone: str,
  work_start_time: strOrNull,
  work_end_time: strOrNull,
  work_schedule: workScheduleAnswer,
});

export const tokensAnswer = Type.Object({
  access_token: str,
  refresh_token: str,
  token_type: Type.Literal('bearer'),
  expires_in: Type.Integer(),
});

export const emailChangeAnswer = Type.Object({
  expires_in_minutes: Type.Integer(),
  new_email: str,
});

/** What the validator reports, with `verbose` on. */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  schema?: unknown;
  parentSchema?: Record<string, unknown>;
  data?: unknown;
}

// Which error a field shows when several rules fail: as a person reads them, type first.
function rank(e: SchemaError): number {
  if (e.keyword === 'type' || e.keyword === 'required' || e.keyword === 'additionalProperties')
    return 0;
  if (e.keyword === 'pattern' && e.parentSchema?.['x-message'] === messages.notBlank.key) return 1;
  if (e.keyword === 'maxLength') return 2;
  return 3;
}

function typeMessage(e: SchemaError, required: boolean): Message {
  if (e.data === null) return required ? messages.required : messages.notBlank;
  const types = [e.parentSchema?.type].flat().filter((t) => t !== 'null');
  switch (types[0]) {
    case 'integer':
      return messages.expectInt;
    case 'number':
      return messages.expectNumber;
    case 'boolean':
      return messages.expectBool;
    case 'object':
      return messages.expectObject;
    case 'array':
      return messages.expectList;
    default:
      return messages.expectString;
  }
}

/**
 * The one mapping from schema errors to answers: params that do not fit name nothing (404);
 * body and query errors become 422 with one text per field.
 */
export function schemaFailure(
  errors: SchemaError[],
  part: string | undefined,
  partSchema: { required?: string[] } | undefined,
): HttpError {
  if (part === 'params') return notFound();
  // Keyed by names from the request: a Map, so "__proto__" or "toString" are names like others.
  const best = new Map<string, { rank: number; message: Message }>();
  const put = (key: string, r: number, message: Message) => {
    const seen = best.get(key);
    if (!seen || r < seen.rank) best.set(key, { rank: r, message });
  };
  for (const e of errors) {
    const key = e.instancePath.split('/')[1]?.replace(/~1/g, '/').replace(/~0/g, '~');
    // Inside a nested value (a list's element) every error belongs to the field that holds it.
    if (e.keyword === 'required') {
      put(key ?? (e.params.missingProperty as string), 0, messages.required);
      continue;
    }
    if (e.keyword === 'additionalProperties') {
      put(key ?? (e.params.additionalProperty as string), 0, messages.unknownField);
      continue;
    }
    // Only the whole body has no key: it is not an object.
    if (key === undefined) return new ValidationError({}, messages.notAnObject);
    const name = key;
    let message: Message | undefined;
    if (e.keyword === 'type') message = typeMessage(e, !!partSchema?.required?.includes(name));
    else if (e.keyword === 'maxLength') message = messages.tooLong(e.params.limit as number);
    else if (e.keyword === 'x-check') message = CHECKS[e.schema as string]!(e.data);
    else {
      const named = e.parentSchema?.['x-message'] as FixedMessageKey | undefined;
      message = named && fixedMessage(named);
    }
    put(name, rank(e), message ?? messages.invalidFields);
  }
  const fields: FieldErrors = Object.create(null);
  for (const [key, { message }] of best) fields[key] = [message];
  return new ValidationError(fields);
}

/** The answer to a request that a route's schemas refused; nothing for any other error. */
export function validationFailure(error: unknown, request: FastifyRequest): HttpError | undefined {
  const { validation, validationContext: part } = error as Partial<FastifyError>;
  if (!validation) return undefined;
  const schemas = request.routeOptions.schema as Record<string, unknown> | undefined;
  return schemaFailure(
    validation as unknown as SchemaError[],
    part,
    schemas?.[part ?? ''] as { required?: string[] } | undefined,
  );
}
