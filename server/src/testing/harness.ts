/*
 * Starts a real server for a test, on a fresh database and a temporary directory of its own, and
 * returns helpers that drive it. `call` sends one HTTP request and decodes the answer; `login`,
 * `member`, `patient` and `appointment` are built on it and so pass through the same routes and
 * checks as a client. `account`, `seedSession` and `linkTelegram` start from the server object or
 * its database instead. Mailed codes are read back from the outbox directory. `close` must come
 * last, as it removes the database and the directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../app';
import { readOutbox } from '../mail';
import { freshDatabase } from './databases';
import { RecordingGateway } from './recordingGateway';

/**
 * `body` is parsed JSON, undefined for an empty response, plain text when the JSON does not parse,
 * or a Buffer for binary content. `setCookies` keeps each set-cookie header apart.
 */
export interface Answer {
  status: number;
  body: any;
  headers: Headers;
  setCookies: string[];
}

/**
 * When both are given, `json` wins over `raw`, and `token` and `cookie` replace the same entries
 * in `headers`.
 */
export interface CallOptions {
  token?: string;
  json?: unknown;
  /** Sent as is (for broken JSON and oversize bodies). */
  raw?: string | FormData;
  contentType?: string;
  cookie?: string;
  headers?: Record<string, string>;
}

/** A messenger session as the integrations screens will leave it. */
export interface SeedSession {
  channel: string;
  status: string;
  clinicId?: number | null;
  phoneNumber?: string | null;
  config?: Record<string, unknown>;
  botToken?: string | null;
}

export interface TestServer {
  server: RunningServer;
  /** What the server sent through the messengers, and the script of its number checks. */
  messenger: RecordingGateway;
  /** Writes a messenger session of the account straight to the database. */
  seedSession(accountId: number, session: SeedSession): Promise<number>;
  /** Binds a patient to a Telegram chat, as the bot does when the patient opens the link. */
  linkTelegram(patientId: number, chatId: string): Promise<void>;
  dir: string;
  outboxDir: string;
  call(method: string, urlPath: string, options?: CallOptions): Promise<Answer>;
  /** Signs in and gives the access and refresh tokens. */
  login(email: string, password: string): Promise<{ access: string; refresh: string }>;
  /** A new account; its administrator signed in. */
  account(clinicName?: string): Promise<{
    token: string;
    accountId: number;
    userId: number;
    clinicId: number;
    email: string;
    password: string;
  }>;
  /** A staff member of the given role in the account of `adminToken`, signed in. */
  member(
    adminToken: string,
    clinicId: number,
    role: string,
  ): Promise<{ token: string; id: number; email: string }>;
  /**
   * A patient made through the API by `token`'s user: the given form fields over a first
   * name, the consent and `force` (no duplicate check). Answers the new id.
   */
  patient(token: string, fields?: Readonly<Record<string, string>>): Promise<number>;
  /** A planned half-hour appointment on 10 March 2025, made through the API; answers its id. */
  appointment(
    token: string,
    patientId: number,
    doctorId: number,
    clinicId: number,
  ): Promise<number>;
  /**
   * The six-digit code from the last message to this address in the outbox; throws when there is
   * none.
   */
  lastCode(to: string): string;
  close(): Promise<void>;
}

/**
 * Shared by all servers in the process. Two calls in the same millisecond still differ by this
 * counter, and parallel test processes differ by their pid.
 */
let seq = 0;
export const uniqueEmail = (prefix = 'user') =>
  `${prefix}.${process.pid}.${Date.now()}.${seq++}@example.test`;

/**
 * The caller owns the result and has to call `close`, or the directory, the database and the
 * listening server stay behind.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bt-server-'));
  const outboxDir = path.join(dir, 'outbox');
  const database = await freshDatabase(dir);
  const messenger = new RecordingGateway();
  // Port 0 lets the system pick a free port, so several servers can run side by side; the real
  // address is in `server.url`. `options` is spread last, so a test can override any default here,
  // including the database and the messenger.
  const server = await startServer({
    port: 0,
    ...database.options,
    outboxDir,
    messenger,
    ...options,
  });

  const call: TestServer['call'] = async (method, urlPath, o = {}) => {
    // A copy, so the additions below do not leak into the caller's object.
    const headers: Record<string, string> = { ...o.headers };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (o.cookie) headers.cookie = o.cookie;
    let body: string | FormData | undefined = o.raw;
    if (o.json !== undefined) body = JSON.stringify(o.json);
    // A FormData body must get no content type here: `fetch` sets the multipart one itself, with
    // the boundary the server needs to split the parts. A request without a body gets none either.
    if ((o.json !== undefined || typeof o.raw === 'string') && !o.contentType)
      headers['content-type'] = 'application/json';
    if (o.contentType) headers['content-type'] = o.contentType;
    const res = await fetch(`${server.url}/api${urlPath}`, { method, headers, body });
    const bytes = Buffer.from(await res.arrayBuffer());
    // 'application/json; charset=utf-8' is decoded as text and parsed, while 'image/png' stays a
    // Buffer. A non-empty body without a content type counts as binary.
    const type = res.headers.get('content-type') ?? '';
    // A file (a spreadsheet, an image) stays bytes.
    const binary = bytes.length > 0 && !/^(application\/json|text\/)/.test(type);
    const text = binary ? '' : bytes.toString('utf8');
    let parsed: unknown = binary ? bytes : text;
    try {
      // `JSON.parse` throws on an empty string, so an empty body, such as that of a 204, becomes
      // undefined first.
      if (!binary) parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return {
      status: res.status,
      body: parsed,
      headers: res.headers,
      setCookies: res.headers.getSetCookie(),
    };
  };

  const login: TestServer['login'] = async (email, password) => {
    const res = await call('POST', '/auth/login', {
      json: { email, password, device_kind: 'mobile' },
    });
    // Fails here with the status and body, so a broken setup does not surface later as a missing
    // token.
    if (res.status !== 200)
      throw new Error(`login ${email}: ${res.status} ${JSON.stringify(res.body)}`);
    return { access: res.body.access_token, refresh: res.body.refresh_token };
  };

  return {
    server,
    messenger,
    async seedSession(accountId, session) {
      const { id } = await server.db
        .insertInto('messenger_sessions')
        .values({
          account_id: accountId,
          clinic_id: session.clinicId ?? null,
          channel: session.channel,
          status: session.status,
          phone_number: session.phoneNumber ?? null,
          config: JSON.stringify(session.config ?? {}),
          bot_token: session.botToken ?? null,
          updated_at: Date.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },
    async linkTelegram(patientId, chatId) {
      // The account is taken from the patient's row, so the link cannot end up in a different
      // account than the patient.
      const { account_id } = await server.db
        .selectFrom('patients')
        .select('account_id')
        .where('id', '=', patientId)
        .executeTakeFirstOrThrow();
      // Linking a patient who already has a row changes only `chat_id`; the existing `link_token`
      // and `linked_at` stay.
      await server.db
        .insertInto('patient_telegram')
        .values({
          patient_id: patientId,
          account_id,
          link_token: `linked-${patientId}`,
          chat_id: chatId,
          linked_at: Date.now(),
        })
        .onConflict((oc) => oc.column('patient_id').doUpdateSet({ chat_id: chatId }))
        .execute();
    },
    dir,
    outboxDir,
    call,
    login,
    async account(clinicName = 'Клиника') {
      const created = await server.createAccount({
        clinicName,
        email: uniqueEmail('admin'),
        firstName: 'Анна',
        lastName: 'Админова',
      });
      // `createAccount` hands back the password, which is what makes this sign-in possible.
      const { access } = await login(created.email, created.password);
      return {
        token: access,
        accountId: created.accountId,
        userId: created.userId,
        clinicId: created.clinicId,
        email: created.email,
        password: created.password,
      };
    },
    // Goes through POST /users, so the rank rules apply: the token's user needs at least the rank
    // of `role`, and the clinic must belong to the same account.
    async member(adminToken, clinicId, role) {
      const email = uniqueEmail(role);
      const res = await call('POST', '/users/', {
        token: adminToken,
        json: {
          email,
          password: 'password-123',
          role,
          clinic_id: clinicId,
          show_in_schedule: role === 'doctor',
        },
      });
      if (res.status !== 201)
        throw new Error(`create ${role}: ${res.status} ${JSON.stringify(res.body)}`);
      const { access } = await login(email, 'password-123');
      return { token: access, id: res.body.id, email };
    },
    async patient(token, fields = {}) {
      const form = new FormData();
      // `fields` is spread last: passing { force: 'false' } replaces the default and turns the
      // duplicate check back on.
      const values = {
        first_name: 'Мария',
        consent_to_personal_data_processing: 'true',
        force: 'true',
        ...fields,
      };
      for (const [k, v] of Object.entries(values)) form.append(k, v);
      const res = await call('POST', '/patients/', { token, raw: form });
      if (res.status !== 201)
        throw new Error(`create patient: ${res.status} ${JSON.stringify(res.body)}`);
      return res.body.id as number;
    },
    // The slot is fixed at 07:30 to 08:00 UTC, so two calls for the same doctor ask for
    // overlapping appointments.
    async appointment(token, patientId, doctorId, clinicId) {
      const res = await call('POST', '/appointments', {
        token,
        json: {
          patient_id: patientId,
          doctor_id: doctorId,
          clinic_id: clinicId,
          start_time: '2025-03-10T07:30:00.000Z',
          end_time: '2025-03-10T08:00:00.000Z',
          status: 'planned',
        },
      });
      if (res.status !== 201)
        throw new Error(`create appointment: ${res.status} ${JSON.stringify(res.body)}`);
      return res.body.id as number;
    },
    lastCode(to) {
      const mail = readOutbox(outboxDir)
        .filter((m) => m.to === to)
        .pop();
      // The word boundaries demand exactly six digits: '123456' matches, while a longer number
      // such as '1234567' does not.
      const code = mail && /\b(\d{6})\b/.exec(mail.text)?.[1];
      if (!code) throw new Error(`no code mailed to ${to}`);
      return code;
    },
    async close() {
      // The server goes first because it still uses the database and the files. With SQLite `drop`
      // does nothing, and the database file disappears with the directory.
      await server.close();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The value of a cookie in a list of set-cookie headers, with its attributes. */
export function parseSetCookie(
  setCookies: string[],
  name: string,
): { value: string; attrs: Record<string, string | true> } | undefined {
  // For example, 'sid=a=b; Path=/; HttpOnly' gives the value 'a=b' and the attributes { path: '/',
  // httponly: true }. The first cookie with the name wins, and its value is not URL-decoded.
  for (const line of setCookies) {
    const [pair, ...rest] = line.split(';');
    // Cuts at the first '=' only, because a cookie value may contain more of them.
    const eq = pair!.indexOf('=');
    if (pair!.slice(0, eq).trim() !== name) continue;
    const attrs: Record<string, string | true> = {};
    for (const a of rest) {
      const [k, v] = a.trim().split('=');
      // Names are lowercased so that tests need not care about their case; an attribute without a
      // value is recorded as true.
      attrs[k!.toLowerCase()] = v ?? true;
    }
    return { value: pair!.slice(eq + 1).trim(), attrs };
  }
  return undefined;
}

// Smallest real images, for the photo calls.
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Without `type` the blob carries no media type of its own, whatever the file name suggests.
 */
export function photoForm(bytes: Buffer, fileName = 'photo.png', type?: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes], type ? { type } : {}), fileName);
  return form;
}
