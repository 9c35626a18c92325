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

/** JSON calls under "/api" with the token; an answer outside 2xx throws with its text. */
export function jsonApi(server: RealServer, token: string) {
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${server.url}/api${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (res.status < 200 || res.status >= 300)
      throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return text === '' ? null : JSON.parse(text);
  };
}
