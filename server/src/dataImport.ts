/*
 * Hands out CSV templates and imports uploaded CSV files of staff, patients, items or appointments
 * for administrators. An upload is decoded, parsed and checked against the kind's header; then the
 * kind's setup loads the account's existing records into lookup maps and returns an importer. The
 * rows go through it one after another, each becoming a request to the app's own create or update
 * route, after which the external id is stored directly. A refused row is noted with its number
 * and the import goes on, while another failure ends the request. No transaction spans the rows,
 * so those already imported stay.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { searchKey } from './columns';
import { ADMIN_ROLES, callerOf, signedIn, type App, type AppContext } from './context';
import { instantOf, readDateTime } from './days';
import { HttpError, notFound, ValidationError } from './errors';
import { messages, render, requestLanguage } from './messages';
import { readForm } from './photos';
import { generatePassword, newToken } from './secrets';
import { parseCsv } from './csv';
import type { Caller } from './sessions';
import { zoneOf } from './accounts';

/** Each kind's columns, in the order of its template; the app's description card lists the same. */
export const IMPORT_COLUMNS = {
  users: [
    'external_id',
    'Фамилия',
    'Имя',
    'Отчество',
    'Email',
    'Телефон',
    'Пол',
    'Должность',
    'Роль',
  ],
  patients: [
    'external_id',
    'Фамилия',
    'Имя',
    'Отчество',
    'Телефон',
    'Email',
    'Пол',
    'Дата рождения',
    'Адрес',
    'Комментарии',
  ],
  items: ['external_id', 'Наименование', 'Категория', 'Цена', 'Артикул', 'Тип', 'Описание'],
  appointments: [
    'external_id',
    'patient_id',
    'doctor_id',
    'start_time',
    'end_time',
    'status',
    'notes',
  ],
} as const;
/**
 * These names are at once the last part of the import address, the stem of the template's file
 * name and the names of the tables read. `REQUIRED` and `setups` are keyed by this type, so a new
 * kind does not compile until both have an entry for it.
 */
export type ImportKind = keyof typeof IMPORT_COLUMNS;
const KINDS = Object.keys(IMPORT_COLUMNS) as ImportKind[];
/**
 * Looks in the list of own keys, so that a name such as "constructor", which plain objects
 * inherit, is no kind.
 */
const isKind = (v: string): v is ImportKind => (KINDS as string[]).includes(v);

/**
 * The header line alone. Uploaded again as it is, it passes the header check and imports zero
 * rows.
 */
const templateText = (kind: ImportKind) => `${IMPORT_COLUMNS[kind].join(';')}\n`;

/** A row refused with the reason the answer gives, in the caller's language. */
class RowRefused extends Error {}

/**
 * What an inner call answered. The body is an empty object when the response was not a JSON text.
 */
interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** The answer's own text for a refused row: the server's message, which names the first field's problem. */
function reasonOf(answer: Answer): string {
  const message = answer.body.message;
  // Without a usable message the row's error is the bare status, "HTTP 500" for instance, so the
  // reason is never empty.
  return typeof message === 'string' && message !== '' ? message : `HTTP ${answer.status}`;
}

/** A text-only multipart body, for the routes that take only that. */
function formPayload(fields: Record<string, string>) {
  // A new token for each body keeps the boundary from turning up inside a cell's text, which would
  // cut the value short.
  const boundary = `----import${newToken()}`;
  // The names go between the quotes unescaped, so they have to be fixed field names and not texts
  // from the file. Values stand after the blank line and may hold quotes and line feeds.
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Every row goes through the kind's own create or update call, as the caller: the same checks,
 * rights and texts as in the app, so the import can neither skip nor repeat one.
 */
function callerCalls(app: App, request: FastifyRequest) {
  // The token makes the inner calls run with the caller's own rights, and the language makes their
  // refusals come back in the language of the import's answer. Other headers of the upload are
  // left behind: its content type and length describe another body.
  const headers: Record<string, string> = {};
  for (const name of ['authorization', 'accept-language'] as const) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const send = async (
    method: 'POST' | 'PUT',
    url: string,
    payload: string,
    contentType: string,
  ): Promise<Answer> => {
    // `inject` runs the route inside this process, with its hooks and validation, and opens no
    // network connection.
    const res = await app.inject({
      method,
      url,
      payload,
      headers: { ...headers, 'content-type': contentType },
    });
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(res.body) as Record<string, unknown>;
    } catch {
      // A body that is no JSON says nothing more than its status.
    }
    const answer = { status: res.statusCode, body };
    // Any status from 300 up counts as a refusal of this one row, a 500 as much as a 422. The
    // importers can therefore treat a returned answer as a success.
    if (answer.status >= 300) throw new RowRefused(reasonOf(answer));
    return answer;
  };
  return {
    json: (method: 'POST' | 'PUT', url: string, body: Record<string, unknown>) =>
      send(method, url, JSON.stringify(body), 'application/json'),
    form: (method: 'POST' | 'PUT', url: string, fields: Record<string, string>) => {
      const { payload, contentType } = formPayload(fields);
      return send(method, url, payload, contentType);
    },
  };
}
type Calls = ReturnType<typeof callerCalls>;

/** What a row names: trimmed texts by column, "" for an empty cell. */
type Row = Record<string, string>;

/**
 * Surname, first name, patronymic, with empty parts left out: "Смирнова", "Ирина", "" gives
 * "Смирнова Ирина". Lookups by name work only while the stored records and the rows are joined in
 * this same order.
 */
const fullName = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

/** "ДД.ММ.ГГГГ" as "YYYY-MM-DD"; another text as it is, for the create call to judge. */
function isoDay(text: string): string {
  // "5.3.1990" becomes "1990-03-05". The calendar is not checked here: "31.02.1990" becomes
  // "1990-02-31" and is left to the route.
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text);
  return m ? `${m[3]}-${m[2]!.padStart(2, '0')}-${m[1]!.padStart(2, '0')}` : text;
}

/** "ДД.ММ.ГГГГ ЧЧ:ММ" in the zone, as an ISO instant. */
function instantText(text: string, zone: string, lang: 'ru' | 'en'): string {
  // For Yekaterinburg (UTC+5) "10.03.2025 9:00" becomes "2025-03-10T09:00" and then
  // 2025-03-10T04:00:00.000Z. Seconds or an ISO date do not fit the pattern.
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})\s+(\d{1,2}):(\d{2})$/.exec(text);
  const read = m
    ? readDateTime(
        `${m[3]}-${m[2]!.padStart(2, '0')}-${m[1]!.padStart(2, '0')}T${m[4]!.padStart(2, '0')}:${m[5]}`,
      )
    : undefined;
  // Covers both a text of another shape and one that `readDateTime` rejects. Unlike a birthday,
  // such a text is refused here, since without a reading there is no instant to send.
  if (!read) throw new RowRefused(render(messages.importDateTime, lang));
  return new Date(instantOf(read, zone)).toISOString();
}

/** A price as written in a spreadsheet: blanks between groups, a comma or a point. */
function priceOf(text: string): number | string {
  // "1 500,50" becomes "1500.50" and then 1500.5. A comma is taken as the decimal sign, and just
  // the first one is replaced, so "1,500,50" ends as no number.
  const plain = text.replace(/[\s\u00A0]/g, '').replace(',', '.');
  // A text that is no plain number, "abc" or "-5", is returned unchanged, so that the item route
  // refuses it with its own message.
  return /^\d+(\.\d+)?$/.test(plain) ? Number(plain) : text;
}

/** Ids by key, loaded once per import and kept up to date as rows land. */
class Index {
  private readonly map = new Map<string, number>();
  constructor(rows: { key: string | null; id: number }[]) {
    // Null and empty keys are skipped. When two records share a key, the later one in the list
    // wins.
    for (const r of rows) if (r.key) this.map.set(r.key, r.id);
  }
  get(key: string): number | undefined {
    // An empty cell matches nothing; otherwise rows without an external id would be taken for the
    // same record.
    return key === '' ? undefined : this.map.get(key);
  }
  set(key: string, id: number) {
    if (key !== '') this.map.set(key, id);
  }
}

/**
 * Sign-in data of a member this import created. The password is in plain text; members who were
 * merely updated get no entry.
 */
interface Credential {
  row: number;
  email: string;
  password: string;
  name: string;
}

/**
 * The route awaits each row before it starts the next. An importer relies on that: it looks up
 * what the rows before it have added to its maps.
 */
interface Importer {
  /** Imports one row; a refusal throws `RowRefused`. */
  row(row: Row, rowNumber: number): Promise<void>;
}

/** The columns the description card marks with an asterisk. */
const REQUIRED: Record<ImportKind, readonly string[]> = {
  users: ['Фамилия', 'Имя'],
  patients: ['Фамилия', 'Имя'],
  items: ['Наименование'],
  appointments: [],
};

/**
 * Runs once per import, before the first row. What it loads lives in the returned importer's
 * closure and is dropped with it.
 */
type Setup = (
  ctx: AppContext,
  caller: Caller,
  calls: Calls,
  lang: 'ru' | 'en',
) => Promise<Importer>;

/**
 * Serves creates and updates alike, so the routes called here must answer both with the record's
 * `id` at the top level of the JSON.
 */
const idOf = (answer: Answer) => Number(answer.body.id);

async function externalIds(
  ctx: AppContext,
  table: 'users' | 'patients' | 'items' | 'appointments',
  accountId: number,
) {
  // Bound to the account, so that the same external id in another account is not found. The plan
  // test picks these reads out by their `is not null` condition and expects them to use the index
  // on account and external id.
  const rows = await ctx.db
    .selectFrom(table)
    .select(['id', 'external_id'])
    .where('account_id', '=', accountId)
    .where('external_id', 'is not', null)
    .execute();
  return new Index(rows.map((r) => ({ key: r.external_id, id: r.id })));
}

/** Writes the row's external id, so that a later import finds the record by it. */
async function keepExternalId(
  ctx: AppContext,
  table: 'patients' | 'items' | 'appointments',
  id: number,
  externalId: string,
) {
  // An empty cell leaves an external id stored earlier as it is.
  if (externalId === '') return;
  await ctx.db.updateTable(table).set({ external_id: externalId }).where('id', '=', id).execute();
}

/** The caller's clinic, else the account's first. */
async function callerClinic(ctx: AppContext, caller: Caller): Promise<number | undefined> {
  const own = await ctx.db
    .selectFrom('users')
    .select('clinic_id')
    .where('id', '=', caller.id)
    .executeTakeFirst();
  // The loose comparison covers both a missing user row and a null `clinic_id`.
  if (own?.clinic_id != null) return own.clinic_id;
  const first = await ctx.db
    .selectFrom('clinics')
    .select('id')
    .where('account_id', '=', caller.accountId)
    .orderBy('id')
    .executeTakeFirst();
  // Undefined for an account without clinics; the importers then send 0 as the clinic.
  return first?.id;
}

/**
 * The outer function takes the route's list of credentials, which the staff importer fills; the
 * other kinds ignore it.
 */
const setups: Record<ImportKind, (credentials: Credential[]) => Setup> = {
  users: (credentials) => async (ctx, caller, calls, lang) => {
    const byExternal = await externalIds(ctx, 'users', caller.accountId);
    const members = await ctx.db
      .selectFrom('users')
      .select(['id', 'first_name', 'last_name', 'patronymic'])
      .where('account_id', '=', caller.accountId)
      .execute();
    // Used when the external id finds nobody. The key must be built exactly as it is for a row
    // below: `fullName` first, then `searchKey`.
    const byName = new Index(
      members.map((m) => ({
        key: searchKey(fullName(m.last_name ?? '', m.first_name ?? '', m.patronymic ?? '')),
        id: m.id,
      })),
    );
    const positions = await ctx.db
      .selectFrom('positions')
      .select(['id', 'name'])
      .where('account_id', '=', caller.accountId)
      .execute();
    const positionIds = new Index(positions.map((p) => ({ key: searchKey(p.name), id: p.id })));
    const clinicId = await callerClinic(ctx, caller);
    return {
      async row(r, rowNumber) {
        const name = fullName(r['Фамилия']!, r['Имя']!, r['Отчество']!);
        // Written straight to the row below, so held to the rule a profile save checks.
        if (!/^[MF]?$/.test(r['Пол']!))
          throw new RowRefused(render(messages.invalidPatientGender, lang));
        // A position must already exist, unlike an item's category, which is created when missing.
        // The check stands before the calls, so a refused row creates nobody.
        let positionId: number | undefined;
        if (r['Должность'] !== '') {
          positionId = positionIds.get(searchKey(r['Должность']!));
          if (positionId === undefined)
            throw new RowRefused(render(messages.unknownPosition, lang));
        }
        // Empty optional cells become null. A create sends that null along, while an update
        // filters it out below.
        const personal: Record<string, unknown> = {
          first_name: r['Имя'],
          last_name: r['Фамилия'],
          patronymic: r['Отчество'] || null,
          phone_number: r['Телефон'] || null,
        };
        if (positionId !== undefined) personal.position_id = positionId;
        // The external id goes first, the full name second. A row with a new external id and a
        // known name thus updates that person, who carries the new id from then on.
        const found = byExternal.get(r.external_id!) ?? byName.get(searchKey(name));
        let id: number;
        if (found !== undefined) {
          // An update keeps what an empty cell does not name.
          const changes = Object.fromEntries(
            Object.entries({ ...personal, role: r['Роль'] }).filter(
              ([, v]) => v != null && v !== '',
            ),
          );
          id = idOf(await calls.json('PUT', `/api/users/${found}`, changes));
        } else {
          const password = generatePassword(12);
          const created = await calls.json('POST', '/api/users', {
            ...personal,
            email: r.Email,
            password,
            // Who is imported without a role sees the schedule, the least a member can.
            role: r['Роль'] || 'doctor',
            clinic_id: clinicId ?? 0,
          });
          id = idOf(created);
          // Takes the address from the create call's answer rather than from the cell, so the list
          // shows the one the account was created with.
          credentials.push({ row: rowNumber, email: String(created.body.email), password, name });
        }
        // These two columns are not part of the calls above. Empty cells are left out, so an
        // update does not clear what is stored.
        const kept = {
          ...(r.external_id ? { external_id: r.external_id } : {}),
          ...(r['Пол'] ? { gender: r['Пол'] } : {}),
        };
        // An update without a column would be no statement at all.
        if (Object.keys(kept).length > 0)
          await ctx.db.updateTable('users').set(kept).where('id', '=', id).execute();
        // Makes a later row of the same file with this id or name update the member instead of
        // creating a second one.
        byExternal.set(r.external_id!, id);
        byName.set(searchKey(name), id);
      },
    };
  },

  patients: () => async (ctx, caller, calls) => {
    const byExternal = await externalIds(ctx, 'patients', caller.accountId);
    const patients = await ctx.db
      .selectFrom('patients')
      .select(['id', 'search_name'])
      .where('account_id', '=', caller.accountId)
      .execute();
    // Matching by name relies on the stored `search_name` being the `searchKey` of surname, first
    // name and patronymic in that order, since that is what a row is looked up by.
    const byName = new Index(patients.map((p) => ({ key: p.search_name, id: p.id })));
    return {
      async row(r) {
        const name = fullName(r['Фамилия']!, r['Имя']!, r['Отчество']!);
        // The patient routes take a form, so each value is a text, and the route judges gender,
        // phone and birthday.
        const fields: Record<string, string> = {
          first_name: r['Имя']!,
          last_name: r['Фамилия']!,
          patronymic: r['Отчество']!,
          phone: r['Телефон']!,
          email: r.Email!,
          gender: r['Пол']!,
          birthday: isoDay(r['Дата рождения']!),
          address: r['Адрес']!,
          comments: r['Комментарии']!,
        };
        const found = byExternal.get(r.external_id!) ?? byName.get(searchKey(name));
        // An update keeps what an empty cell does not name; a create leaves it unset.
        const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== ''));
        const id =
          found !== undefined
            ? idOf(await calls.form('PUT', `/api/patients/${found}`, given))
            : idOf(
                await calls.form('POST', '/api/patients', {
                  ...given,
                  first_name: fields.first_name!,
                  // The administrator who imports the file vouches for the patients' consent.
                  consent_to_personal_data_processing: 'true',
                  force: 'true',
                }),
              );
        // Comes after the call because a new patient has no id before it. The two maps follow, so
        // that a repeated row in this file finds the patient.
        await keepExternalId(ctx, 'patients', id, r.external_id!);
        byExternal.set(r.external_id!, id);
        byName.set(searchKey(name), id);
      },
    };
  },

  items: () => async (ctx, caller, calls) => {
    const byExternal = await externalIds(ctx, 'items', caller.accountId);
    const items = await ctx.db
      .selectFrom('items')
      .select(['id', 'name'])
      .where('account_id', '=', caller.accountId)
      .execute();
    const byName = new Index(items.map((i) => ({ key: searchKey(i.name), id: i.id })));
    const categories = await ctx.db
      .selectFrom('categories')
      .select(['id', 'name'])
      .where('account_id', '=', caller.accountId)
      .execute();
    const categoryIds = new Index(categories.map((c) => ({ key: searchKey(c.name), id: c.id })));
    return {
      async row(r) {
        // Holds just the filled cells. An update therefore leaves the others alone, and a create
        // falls back to the defaults below.
        const body: Record<string, unknown> = { name: r['Наименование'] };
        if (r['Цена'] !== '') body.price = priceOf(r['Цена']!);
        // Lowercased, so "Service" in a spreadsheet is sent as "service".
        if (r['Тип'] !== '') body.type = r['Тип']!.toLowerCase();
        if (r['Артикул'] !== '') body.sku = r['Артикул'];
        if (r['Описание'] !== '') body.description = r['Описание'];
        const found = byExternal.get(r.external_id!) ?? byName.get(searchKey(r['Наименование']!));
        const category = r['Категория']!;
        if (category !== '') {
          let categoryId = categoryIds.get(searchKey(category));
          if (categoryId === undefined) {
            // Created before the item, whose body needs its id, and remembered at once: with two
            // rows naming "Терапия", the first creates the category and the second finds it.
            categoryId = idOf(await calls.json('POST', '/api/categories', { name: category }));
            categoryIds.set(searchKey(category), categoryId);
          }
          body.category_id = categoryId;
        }
        const id =
          found !== undefined
            ? idOf(await calls.json('PUT', `/api/items/${found}`, body))
            : idOf(
                await calls.json('POST', '/api/items', {
                  price: 0,
                  type: 'service',
                  ...body,
                }),
              );
        await keepExternalId(ctx, 'items', id, r.external_id!);
        byExternal.set(r.external_id!, id);
        byName.set(searchKey(r['Наименование']!), id);
      },
    };
  },

  appointments: () => async (ctx, caller, calls, lang) => {
    // An appointment has no name to fall back on, so a row without an external id creates a new
    // one each time it is imported.
    const byExternal = await externalIds(ctx, 'appointments', caller.accountId);
    // The `patient_id` and `doctor_id` cells hold external ids, not the database's own. Patients
    // and staff entered without one cannot be referred to.
    const patients = await externalIds(ctx, 'patients', caller.accountId);
    const doctors = await externalIds(ctx, 'users', caller.accountId);
    const clinicId = await callerClinic(ctx, caller);
    // One zone, taken from the caller's clinic, serves all times in the file.
    const zone = await zoneOf(ctx.db, caller, clinicId);
    return {
      async row(r) {
        const patientId = patients.get(r.patient_id!);
        // An empty cell ends here as well, since the lookup finds nothing for an empty key.
        if (patientId === undefined) throw new RowRefused(render(messages.unknownPatient, lang));
        const doctorId = doctors.get(r.doctor_id!);
        if (doctorId === undefined) throw new RowRefused(render(messages.unknownStaffMember, lang));
        const times = {
          start_time: instantText(r.start_time!, zone, lang),
          end_time: instantText(r.end_time!, zone, lang),
        };
        const found = byExternal.get(r.external_id!);
        // An update sends the times, plus status and notes when their cells are filled. A create
        // adds patient, doctor and clinic, and "planned" where no status is given.
        const id =
          found !== undefined
            ? idOf(
                await calls.json('PUT', `/api/appointments/${found}`, {
                  ...times,
                  ...(r.status ? { status: r.status } : {}),
                  ...(r.notes ? { notes: r.notes } : {}),
                }),
              )
            : idOf(
                await calls.json('POST', '/api/appointments', {
                  ...times,
                  patient_id: patientId,
                  doctor_id: doctorId,
                  clinic_id: clinicId ?? 0,
                  status: r.status || 'planned',
                  ...(r.notes ? { notes: r.notes } : {}),
                }),
              );
        await keepExternalId(ctx, 'appointments', id, r.external_id!);
        byExternal.set(r.external_id!, id);
      },
    };
  },
};

/** The file's text: UTF-8 with or without a byte-order mark, else refused. */
function decode(bytes: Buffer): string {
  let text: string;
  try {
    // `fatal` makes an invalid byte throw instead of turning into a replacement character, which
    // would be imported as text. `ignoreBOM: false` means that a leading byte-order mark is
    // removed from the result.
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    throw new ValidationError({ file: [messages.importNotUtf8] });
  }
  return text;
}

/** The longest external id: as long as the create calls' own ids (an item's article) may be. */
const EXTERNAL_ID_MAX = 100;

/**
 * The import writes the external id itself, past the checks of the calls it makes: held here to
 * what those checks refuse (PostgreSQL stores no NUL) before anything of the row is written.
 */
function checkExternalId(id: string, lang: 'ru' | 'en') {
  if (id.includes('\u0000'))
    throw new RowRefused(render(messages.importInvalidCharacter('external_id'), lang));
  // Characters as a schema counts them, not UTF-16 units.
  if ([...id].length > EXTERNAL_ID_MAX)
    throw new RowRefused(render(messages.importTooLong('external_id', EXTERNAL_ID_MAX), lang));
}

/**
 * Number, order and names must all agree, because cells are assigned to columns by position. Names
 * are compared through `searchKey`, which forgives the differences it evens out.
 */
const sameHeader = (found: string[], kind: ImportKind) =>
  found.length === IMPORT_COLUMNS[kind].length &&
  found.every((name, i) => searchKey(name) === searchKey(IMPORT_COLUMNS[kind][i]!));

const kindParams = Type.Object({ kind: Type.String({ maxLength: 40 }) });
const templateParams = Type.Object({ file: Type.String({ maxLength: 60 }) });
const str = Type.String();
const int = Type.Integer();
/**
 * Fastify writes the answer by this schema and drops properties it does not list, so a new field
 * in the result has to be added here too.
 */
const importAnswer = Type.Object({
  total_rows: int,
  imported_count: int,
  skipped_count: int,
  errors: Type.Array(Type.Object({ row: int, error: str })),
  credentials: Type.Array(Type.Object({ row: int, email: str, password: str, name: str })),
  elapsed_seconds: Type.Number(),
});

/**
 * The hook runs before validation on both routes and puts the caller on the request, which
 * `callerOf` in the import handler depends on.
 */
export function dataImportRoutes(app: App, ctx: AppContext): void {
  const admins = signedIn(ctx, ADMIN_ROLES);

  app.get(
    '/api/import/templates/:file',
    { preValidation: admins, schema: { params: templateParams } },
    async (request, reply) => {
      // "users_template.csv" gives "users". Just a known kind gets past the next check, so the
      // file name in the header below needs no escaping.
      const m = /^(\w+)_template\.csv$/.exec(request.params.file);
      const kind = m?.[1];
      if (kind === undefined || !isKind(kind)) throw notFound();
      return reply
        .header('content-type', 'text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="${kind}_template.csv"`)
        .send(templateText(kind));
    },
  );

  app.post(
    '/api/import/:kind',
    { preValidation: admins, schema: { params: kindParams, response: { 200: importAnswer } } },
    async (request) => {
      const started = process.hrtime.bigint();
      const kind = request.params.kind;
      // The kind and the content type are checked before the body is read, so a wrong address or a
      // request that is no form is refused early.
      if (!isKind(kind)) throw notFound();
      if (!request.isMultipart()) throw new HttpError(415, messages.unsupportedMediaType);
      const form = await readForm(ctx, request, 5, {
        bytes: ctx.config.importMaxBytes,
        tooLarge: messages.importTooLarge,
      });
      if (!form.file || form.file.length === 0)
        throw new ValidationError({ file: [messages.fileRequired] });
      const records = parseCsv(decode(form.file));
      const header = records[0]?.map((h) => h.trim());
      // A file of nothing but a byte-order mark gets this far: it has bytes, but decodes to an
      // empty text and gives no records.
      if (!header) throw new ValidationError({ file: [messages.importEmptyFile] });
      if (!sameHeader(header, kind))
        throw new ValidationError({
          file: [messages.importHeader(IMPORT_COLUMNS[kind].join('; '))],
        });

      const lang = requestLanguage(request);
      const caller = callerOf(request);
      const credentials: Credential[] = [];
      // Set up after the checks of the whole file, so a refused file causes none of these reads
      // and changes nothing.
      const importer = await setups[kind](credentials)(
        ctx,
        caller,
        callerCalls(app, request),
        lang,
      );
      const errors: { row: number; error: string }[] = [];
      let total = 0;
      let imported = 0;
      const columns = IMPORT_COLUMNS[kind];
      // Starts after the header and runs strictly in order, so that a row can build on the ones
      // before it.
      for (let i = 1; i < records.length; i++) {
        const cells = records[i]!;
        // A blank line is no row, though it keeps its number.
        if (cells.every((c) => c.trim() === '')) continue;
        total++;
        // Counts records from 1 with the header as the first, so `i` = 1 is row 2. A quoted cell
        // with line feeds inside still takes one number, as it does in a spreadsheet.
        const rowNumber = i + 1;
        try {
          // A row with too few or too many cells is refused whole, as its values might stand under
          // the wrong columns.
          if (cells.length !== columns.length)
            throw new RowRefused(
              render(messages.importColumnCount(cells.length, columns.length), lang),
            );
          const row: Row = Object.create(null);
          // Trimming here lets the checks below treat a cell of blanks as empty.
          columns.forEach((name, c) => (row[name] = cells[c]!.trim()));
          checkExternalId(row.external_id!, lang);
          const missing = REQUIRED[kind].find((name) => row[name] === '');
          if (missing !== undefined)
            throw new RowRefused(render(messages.importRequired(missing), lang));
          await importer.row(row, rowNumber);
          // Reached only when the importer has finished, its direct writes included.
          imported++;
        } catch (failure) {
          // Anything but a refusal, such as a failed database write, is no fault of the row and
          // ends the import with an error.
          if (!(failure instanceof RowRefused)) throw failure;
          errors.push({ row: rowNumber, error: failure.message });
        }
      }
      // Each counted row ends either as imported or as one error, so the skipped count equals the
      // length of `errors`. The clock runs in nanoseconds: 1500000000 gives 1.5 seconds.
      return {
        total_rows: total,
        imported_count: imported,
        skipped_count: total - imported,
        errors,
        credentials,
        elapsed_seconds: Number(process.hrtime.bigint() - started) / 1e9,
      };
    },
  );
}
