import type { RealServer } from '@/test/realServer';

/** The administrator's access token, signed in through the API as another client would. */
export async function adminToken(server: RealServer): Promise<string> {
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: server.admin.email, password: server.admin.password }),
  });
  if (login.status !== 200) throw new Error(`login: ${login.status} ${await login.text()}`);
  return ((await login.json()) as { access_token: string }).access_token;
}

/** Creates a patient through the API, past any duplicate that is not strict. */
export async function createPatientThroughApi(
  server: RealServer,
  token: string,
  fields: Readonly<Record<string, string>>,
): Promise<void> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('force', 'true');
  form.append('consent_to_personal_data_processing', 'true');
  const created = await fetch(`${server.url}/api/patients/`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  if (created.status !== 201 && created.status !== 200)
    throw new Error(`create ${JSON.stringify(fields)}: ${created.status} ${await created.text()}`);
}

/** The static folder of the staging export, which the runner sets. */
export function stagingDir(): string {
  const staticDir = process.env.E2E_STAGING_DIR;
  if (!staticDir) throw new Error('E2E_STAGING_DIR is not set: run through scripts/e2e.mjs');
  return staticDir;
}

export type JsonApi = (
  method: string,
  path: string,
  body?: unknown,
) => Promise<{ status: number; body: unknown }>;

/** Calls "/api" with the token and JSON bodies; answers with the status and the read body. */
export function jsonApi(server: RealServer, token: string): JsonApi {
  return async (method, path, body) => {
    const res = await fetch(`${server.url}/api${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text === '' ? null : JSON.parse(text) };
  };
}

/** Like `jsonApi`, but answers the body alone; an answer outside 2xx throws with its text. */
export function jsonApiOrThrow(server: RealServer, token: string) {
  const api = jsonApi(server, token);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the fields they made
  return async (method: string, path: string, body?: unknown): Promise<any> => {
    const res = await api(method, path, body);
    if (res.status < 200 || res.status >= 300)
      throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body;
  };
}

/**
 * Creates a patient and books them today at noon on the device (where the schedule opens)
 * with the administrator, planned, for `minutes`.
 */
export async function bookTodayThroughApi(
  server: RealServer,
  token: string,
  name: { readonly first_name: string; readonly last_name: string },
  minutes = 30,
): Promise<{ patientId: number; appointmentId: number }> {
  const api = jsonApi(server, token);
  await createPatientThroughApi(server, token, name);
  const found = await api(
    'GET',
    `/patients?skip=0&limit=30&search=${encodeURIComponent(name.last_name)}`,
  );
  const patientId = (found.body as { items: { id: number }[] }).items[0]!.id;
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0);
  const booked = await api('POST', '/appointments', {
    patient_id: patientId,
    doctor_id: server.admin.userId,
    clinic_id: server.admin.clinicId,
    start_time: start.toISOString(),
    end_time: new Date(start.getTime() + minutes * 60_000).toISOString(),
    status: 'planned',
  });
  if (booked.status !== 201)
    throw new Error(`booking: ${booked.status} ${JSON.stringify(booked.body)}`);
  return { patientId, appointmentId: (booked.body as { id: number }).id };
}

/** Records a cash payment of `amount` for a booked appointment, taken now by the administrator. */
export async function payThroughApi(
  server: RealServer,
  token: string,
  booked: { readonly patientId: number; readonly appointmentId: number },
  amount: number,
): Promise<void> {
  await jsonApiOrThrow(server, token)('POST', '/financial-transactions', {
    amount,
    appointment_id: booked.appointmentId,
    clinic_id: server.admin.clinicId,
    patient_id: booked.patientId,
    user_id: server.admin.userId,
    transaction_type: 'income',
    document_type: 'payment',
    payment_method: 'cash',
    transaction_date: new Date().toISOString(),
  });
}
