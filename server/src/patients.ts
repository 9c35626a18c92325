import type { FastifyRequest } from 'fastify';
import { Type, type Static, type TOptional } from '@sinclair/typebox';
import { sql, type ExpressionBuilder, type Selectable, type SqlBool } from 'kysely';
import { queueOnAccount, zoneOf } from './accounts';
import { completedServicesKopecks } from './appointments';
import { containsPattern, roublesFromKopecks, searchKey } from './columns';
import { DAY, instantOf, isCalendarDate, readDateTime, wallClockOf } from './days';
import { FINANCE_ROLES, callerOf, signedIn, type App, type AppContext } from './context';
import type { Db, PatientsTable, Tables } from './db';
import { HttpError, notFound, ValidationError, type FieldErrors } from './errors';
import { messages } from './messages';
import { managersOf, notify, personName } from './notifications';
import { readForm, setPhoto, storePhoto } from './photos';
import { body, flag, idParams, isSet, text, validationFailure } from './schemas';
import { photoUrl } from './users';

const opt = Type.Optional;

const date = () => text({ pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', message: messages.invalidDate });

// The fields a create or an update sets, by their wire and column names; "" clears one (on a
// create: not given). Every value arrives as a text of a multipart form.
const editable = {
  last_name: text({ max: 100 }),
  patronymic: text({ max: 100 }),
  phone: text({ max: 32 }),
  // The app's own rule, so that both refuse the same addresses.
  email: text({
    max: 254,
    pattern: '^\\s*([a-zA-Z0-9._%+\\-]+@[a-zA-Z0-9.\\-]+\\.[a-zA-Z]{2,})?\\s*$',
    message: messages.invalidEmail,
  }),
  gender: text({ pattern: '^[MF]?$', message: messages.invalidPatientGender }),
  birthday: date(),
  address: text({ max: 500 }),
  comments: text({ max: 2000 }),
  passport_series: text({ max: 20 }),
  passport_number: text({ max: 20 }),
  passport_issued_by: text({ max: 500 }),
  passport_issued_date: date(),
  passport_department_code: text({ max: 20 }),
  birth_certificate_series: text({ max: 20 }),
  birth_certificate_number: text({ max: 20 }),
  birth_certificate_issued_by: text({ max: 500 }),
  birth_certificate_issued_date: date(),
  oms_policy_number: text({ max: 32 }),
  oms_policy_company: text({ max: 200 }),
  snils: text({ max: 20 }),
};
type Editable = keyof typeof editable;
const EDITABLE = Object.keys(editable) as Editable[];
const DATES = ['birthday', 'passport_issued_date', 'birth_certificate_issued_date'] as const;
const optionalEditable = Object.fromEntries(EDITABLE.map((k) => [k, opt(editable[k])])) as {
  [K in Editable]: TOptional<(typeof editable)[K]>;
};
const NAMES = ['first_name', 'last_name', 'patronymic'];
/** The optional texts: null when not given. */
const TEXTS = EDITABLE.filter((k) => !NAMES.includes(k)) as Exclude<
  Editable,
  'last_name' | 'patronymic'
>[];
const firstName = text({ notBlank: true, max: 100 });

const createBody = body({
  first_name: firstName,
  // The app asserts it on every create; the server keeps who did and when.
  consent_to_personal_data_processing: Type.Unsafe<'true'>({
    type: 'string',
    enum: ['true'],
    'x-message': messages.consentRequired.key,
  }),
  force: flag(),
  ...optionalEditable,
});
const updateBody = body({ first_name: opt(firstName), ...optionalEditable });
type Fields = Static<typeof updateBody>;

const listQuery = Type.Object({
  skip: opt(text({ pattern: '^\\d{1,9}$', message: messages.invalidSkip })),
  limit: opt(text({ pattern: '^([1-9]\\d?|100)$', message: messages.invalidLimit })),
  search: opt(text({ max: 200 })),
  has_debt: flag(),
  created_from: opt(text({ max: 64, message: messages.invalidInstant })),
});
const PAGE = 30;

const birthdaysQuery = Type.Object({
  days: opt(text({ max: 2, pattern: '^([1-9]|[12]\\d|3[01])$', message: messages.invalidBirthdayDays })),
});
const birthdayAnswer = Type.Object({
  id: Type.Integer(),
  first_name: Type.String(),
  last_name: Type.String(),
  birthday: Type.String(),
  days_until: Type.Integer(),
  age: Type.Integer(),
});

/**
 * The "MM-DD" of each of `days` days from the wall-clock day `today`, with its offset and year.
 * In a year without 29 February that birthday falls on the 28th.
 */
export function birthdayWindow(today: number, days: number) {
  const window = new Map<string, { offset: number; year: number }>();
  const first = Math.floor(today / DAY) * DAY;
  for (let offset = 0; offset < days; offset++) {
    const d = new Date(first + offset * DAY);
    const year = d.getUTCFullYear();
    const monthDay = d.toISOString().slice(5, 10);
    window.set(monthDay, { offset, year });
    const leap = new Date(Date.UTC(year, 1, 29)).getUTCDate() === 29;
    if (monthDay === '02-28' && !leap) window.set('02-29', { offset, year });
  }
  return window;
}

// Answers: what a schema lists is all that is sent.
const str = Type.String();
const strOrNull = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const ANSWER_TEXTS = [...TEXTS, 'referer', 'photo_url'] as const;
const patientAnswer = Type.Object({
  id: Type.Integer(),
  first_name: str,
  last_name: str,
  patronymic: str,
  ...(Object.fromEntries(ANSWER_TEXTS.map((k) => [k, strOrNull])) as Record<
    (typeof ANSWER_TEXTS)[number],
    typeof strOrNull
  >),
});
const listItemAnswer = Type.Object({
  id: Type.Integer(),
  first_name: str,
  last_name: str,
  patronymic: str,
  phone: strOrNull,
  photo_url: strOrNull,
});

type Patient = Selectable<PatientsTable>;
/** What tells one person from another. */
type Identity = Pick<Patient, 'first_name' | 'last_name' | 'patronymic' | 'phone' | 'birthday'>;

/**
 * A patient's balance in kopecks as an SQL expression over the `patients` row: positive is
 * credit, negative a debt. The ledger's income entries add, its expense entries and the
 * services of the patient's completed appointments subtract.
 */
const balanceKopecks = () =>
  sql<number>`coalesce((select sum(case when ft.transaction_type = 'income' then ft.amount_kopecks else -ft.amount_kopecks end) from financial_transactions ft where ft.patient_id = patients.id), 0) - ${completedServicesKopecks(sql.ref('patients.id'))}`;

/** The columns a body sets: all of them on a create, only the keys sent on an update. */
function columnsOf(b: Fields, all: boolean) {
  const columns: Record<string, string | null> = Object.create(null);
  for (const key of ['first_name', ...EDITABLE] as const) {
    const value = b[key];
    if (value === undefined && !all) continue;
    const trimmed = (value ?? '').trim();
    // The name parts are never null, only empty.
    columns[key] = NAMES.includes(key) ? trimmed : trimmed || null;
  }
  return columns as Partial<Pick<Patient, 'first_name' | Editable>>;
}

/** What the search and the duplicate check compare, written beside the texts. */
function keysOf(p: Identity) {
  const digits = (p.phone ?? '').replace(/\D/g, '');
  return {
    search_name: searchKey([p.last_name, p.first_name, p.patronymic].filter(Boolean).join(' ')),
    first_key: searchKey(p.first_name),
    last_key: searchKey(p.last_name),
    patronymic_key: searchKey(p.patronymic),
    phone_digits: digits,
    // "+7 916 …", "8 916 …" and "916 …" are one number.
    phone_key: digits.slice(-10),
  };
}

/**
 * Existing patients like `p`, at most five, strict ones first and then newest first. Strict:
 * the same first and last name, no differing patronymic or birthday, and the same birthday
 * or phone; such a patient is not created twice. The same phone alone is a match that is not
 * strict, and the same name alone no match at all.
 */
async function findDuplicates(db: Db, accountId: number, p: Identity) {
  const { first_key, last_key, patronymic_key, phone_key } = keysOf(p);
  if (!phone_key && !p.birthday) return [];
  const rules = (eb: ExpressionBuilder<Tables, 'patients'>) => {
    const phone = phone_key ? eb('phone_key', '=', phone_key) : undefined;
    const sameDay = p.birthday ? eb('birthday', '=', p.birthday) : undefined;
    const strict = eb.and([
      eb('first_key', '=', first_key),
      eb('last_key', '=', last_key),
      ...(patronymic_key
        ? [eb.or([eb('patronymic_key', '=', ''), eb('patronymic_key', '=', patronymic_key)])]
        : []),
      ...(sameDay ? [eb.or([eb('birthday', 'is', null), sameDay])] : []),
      eb.or([sameDay, phone].filter((c) => c !== undefined)),
    ]);
    return { strict, any: eb.or([strict, ...(phone ? [phone] : [])]) };
  };
  const rows = await db
    .selectFrom('patients')
    .select(['id', 'first_name', 'last_name', 'patronymic', 'phone', 'birthday'])
    .select((eb) =>
      eb.case().when(rules(eb).strict).then(eb.lit(1)).else(eb.lit(0)).end().as('strict'),
    )
    .where('account_id', '=', accountId)
    .where((eb) => rules(eb).any)
    .orderBy('strict', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(5)
    .execute();
  return rows.map((r) => ({ ...r, strict: Number(r.strict) === 1 }));
}

const ANSWER_COLUMNS = [
  'id',
  'first_name',
  'last_name',
  'patronymic',
  ...TEXTS,
  'referer',
  'photo_file',
] as const;

/** A patient of the caller's account; another account's id is answered as if it did not exist. */
async function loadPatient(db: Db, accountId: number, id: number) {
  const row = await db
    .selectFrom('patients')
    .select(ANSWER_COLUMNS)
    .where('id', '=', id)
    .where('account_id', '=', accountId)
    .executeTakeFirst();
  if (!row) throw notFound();
  return row;
}

/** The date in the zone furthest ahead: a birthday that is today anywhere is not in the future. */
const latestToday = () => new Date(Date.now() + 14 * 60 * 60 * 1000).toISOString().slice(0, 10);

/** The rules on dates that a schema cannot state: a real day, and no birthday to come. */
function dateErrors(b: Record<string, unknown>): FieldErrors {
  const errors: FieldErrors = Object.create(null);
  for (const key of DATES) {
    const value = b[key];
    if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) continue;
    if (!isCalendarDate(value)) errors[key] = [messages.invalidDate];
    else if (key === 'birthday' && value > latestToday()) errors[key] = [messages.birthdayInFuture];
  }
  return errors;
}

/**
 * Runs before the handler of a route with `attachValidation`: what its schemas refused and the
 * date rules, as one answer.
 */
async function refuseInvalid(request: FastifyRequest) {
  const failure = request.validationError && validationFailure(request.validationError, request);
  if (failure && !(failure instanceof ValidationError)) throw failure;
  const b = request.body;
  const errors: FieldErrors = Object.assign(
    Object.create(null),
    b && typeof b === 'object' ? dateErrors(b as Record<string, unknown>) : {},
    failure?.errors,
  );
  // The message is the first field error's, or a keyless refusal's own (a body that is no object).
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
  if (failure) throw failure;
}

// A file part where a text is expected: `expectString` for a field, unknown for other names.
const FILE_PART = Object.freeze({});
const photoParts = new WeakMap<FastifyRequest, Buffer>();

/** The account's managers hear of a patient someone else added. */
async function notifyManagers(
  tx: Db,
  caller: { id: number; accountId: number },
  p: { first_name: string | null; last_name?: string | null },
  patientId: number,
): Promise<void> {
  const author = await tx
    .selectFrom('users')
    .select(['first_name', 'last_name'])
    .where('id', '=', caller.id)
    .executeTakeFirstOrThrow();
  await notify(tx, await managersOf(tx, caller.accountId, caller.id), {
    type: 'patient_created',
    args: [
      personName({ first_name: p.first_name, last_name: p.last_name ?? null }),
      personName(author),
    ],
    related: { entity: 'patient', id: patientId },
  });
}

export function patientRoutes(app: App, ctx: AppContext): void {
  const members = signedIn(ctx);
  const checkedInput = { attachValidation: true, preHandler: refuseInvalid };

  /**
   * Reads the multipart form, the only body these routes take, into the body that the route's
   * schema checks. A PUT whose only part is the file "file" carries a new photo instead, kept
   * for the handler.
   */
  const formBody = async (request: FastifyRequest) => {
    if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedMediaType);
    const form = await readForm(ctx, request, 50);
    if (
      request.method === 'PUT' &&
      form.file &&
      form.fields.length === 0 &&
      form.files.length === 1
    ) {
      photoParts.set(request, form.file);
      return;
    }
    const fields: Record<string, unknown> = Object.create(null);
    for (const [name, value] of form.fields) {
      if (name in fields) throw new ValidationError({ [name]: [messages.repeatedField] });
      fields[name] = value;
    }
    for (const name of form.files) fields[name] = FILE_PART;
    request.body = fields;
  };

  const answer = async (request: FastifyRequest, id: number) => {
    const p = await loadPatient(ctx.db, callerOf(request).accountId, id);
    return { ...p, photo_url: photoUrl(ctx, request, p.photo_file) };
  };
  const patient = { 200: patientAnswer };

  app.get(
    '/api/patients',
    {
      preValidation: members,
      ...checkedInput,
      schema: {
        querystring: listQuery,
        response: {
          200: Type.Object({ items: Type.Array(listItemAnswer), total: Type.Integer() }),
        },
      },
    },
    async (request) => {
      const q = request.query;
      let createdFrom: number | undefined;
      if (q.created_from !== undefined) {
        // Without a zone it is wall-clock time in the caller's clinic, as the app's "today" is.
        const read = readDateTime(q.created_from);
        if (!read) throw new ValidationError({ created_from: [messages.invalidInstant] });
        const caller = callerOf(request);
        createdFrom =
          read.offset === undefined
            ? instantOf(read, await zoneOf(ctx.db, caller, undefined))
            : instantOf(read, 'UTC');
      }
      const search = q.search?.trim();
      let rows = ctx.db
        .selectFrom('patients')
        .where('account_id', '=', callerOf(request).accountId);
      if (createdFrom !== undefined) rows = rows.where('created_at', '>=', createdFrom);
      if (q.has_debt !== undefined)
        rows = rows.where(balanceKopecks(), isSet(q.has_debt) ? '<' : '>=', 0);
      if (search)
        rows = rows.where((eb) => {
          const byName = sql<SqlBool>`search_name like ${containsPattern(search)} escape '\\'`;
          // A query of digits and phone punctuation also looks in the phones.
          if (!/^[\d\s()+.-]+$/.test(search) || !/\d/.test(search)) return byName;
          return eb.or([byName, eb('phone_digits', 'like', `%${search.replace(/\D/g, '')}%`)]);
        });
      const items = await rows
        .select(['id', 'first_name', 'last_name', 'patronymic', 'phone', 'photo_file'])
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(Number(q.limit ?? PAGE))
        .offset(Number(q.skip ?? 0))
        .execute();
      const { total } = await rows
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow();
      return {
        items: items.map((p) => ({ ...p, photo_url: photoUrl(ctx, request, p.photo_file) })),
        total: Number(total),
      };
    },
  );

  app.get(
    '/api/patients/upcoming-birthdays',
    {
      preValidation: members,
      schema: { querystring: birthdaysQuery, response: { 200: Type.Array(birthdayAnswer) } },
    },
    async (request) => {
      const caller = callerOf(request);
      const days = Number(request.query.days ?? 7);
      const today = wallClockOf(Date.now(), await zoneOf(ctx.db, caller, undefined));
      const window = birthdayWindow(today, days);
      const found = await ctx.db
        .selectFrom('patients')
        .select(['id', 'first_name', 'last_name', 'birthday'])
        .where('account_id', '=', caller.accountId)
        .where(sql<string>`substr(birthday, 6, 5)`, 'in', [...window.keys()])
        .execute();
      return found
        .map((p) => {
          const when = window.get(p.birthday!.slice(5))!;
          return {
            id: p.id,
            first_name: p.first_name,
            last_name: p.last_name,
            birthday: p.birthday!,
            days_until: when.offset,
            age: when.year - Number(p.birthday!.slice(0, 4)),
          };
        })
        .filter((b) => b.age >= 0)
        .sort((a, b) => a.days_until - b.days_until || a.id - b.id);
    },
  );

  app.get(
    '/api/patients/:id',
    { preValidation: members, schema: { params: idParams, response: patient } },
    async (request) => answer(request, Number(request.params.id)),
  );

  app.get(
    '/api/patients/:id/balance',
    {
      preValidation: signedIn(ctx, FINANCE_ROLES),
      schema: { params: idParams, response: { 200: Type.Object({ balance: Type.Number() }) } },
    },
    async (request) => {
      const row = await ctx.db
        .selectFrom('patients')
        .select(balanceKopecks().as('kopecks'))
        .where('id', '=', Number(request.params.id))
        .where('account_id', '=', callerOf(request).accountId)
        .executeTakeFirst();
      if (!row) throw notFound();
      return { balance: roublesFromKopecks(Number(row.kopecks)) };
    },
  );

  app.post(
    '/api/patients',
    {
      preValidation: [members, formBody],
      ...checkedInput,
      schema: { body: createBody, response: { 201: patientAnswer } },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const values = columnsOf(request.body, true) as Pick<Patient, 'first_name' | Editable>;
      const now = Date.now();
      // The check and the insert in one step: creates of one account queue on its row.
      const id = await ctx.db.transaction().execute(async (tx) => {
        await queueOnAccount(tx, caller.accountId);
        const matches = await findDuplicates(tx, caller.accountId, values);
        const strict = matches[0]?.strict ?? false;
        if (strict || (matches.length > 0 && !isSet(request.body.force)))
          throw new HttpError(409, messages.patientDuplicate, {
            detail: { code: 'patient_duplicate', strict, matches },
          });
        const row = await tx
          .insertInto('patients')
          .values({
            ...values,
            ...keysOf(values),
            account_id: caller.accountId,
            consent_user_id: caller.id,
            consent_at: now,
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await notifyManagers(tx, caller, values, row.id);
        return row.id;
      });
      return reply.code(201).send(await answer(request, id));
    },
  );

  // The update map, or a new photo; no duplicate check, and the referer is never written.
  app.put(
    '/api/patients/:id',
    {
      preValidation: [members, formBody],
      ...checkedInput,
      schema: { params: idParams, body: updateBody, response: patient },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      const { id } = await loadPatient(ctx.db, accountId, Number(request.params.id));
      const photo = photoParts.get(request);
      if (photo) {
        await setPhoto(ctx, 'patients', id, await storePhoto(ctx, photo));
        return answer(request, id);
      }
      const changes = columnsOf(request.body, false);
      if (Object.keys(changes).length > 0)
        // The keys from the row as it stands after this write, which holds it until the commit.
        await ctx.db.transaction().execute(async (tx) => {
          await tx.updateTable('patients').set(changes).where('id', '=', id).execute();
          const now = await tx
            .selectFrom('patients')
            .select(['first_name', 'last_name', 'patronymic', 'phone', 'birthday'])
            .where('id', '=', id)
            .executeTakeFirstOrThrow();
          await tx.updateTable('patients').set(keysOf(now)).where('id', '=', id).execute();
        });
      return answer(request, id);
    },
  );

  app.delete(
    '/api/patients/:id/photo',
    { preValidation: members, schema: { params: idParams, response: patient } },
    async (request) => {
      const { id } = await loadPatient(
        ctx.db,
        callerOf(request).accountId,
        Number(request.params.id),
      );
      await setPhoto(ctx, 'patients', id, null);
      return answer(request, id);
    },
  );
}
