/*
 * Checks the header as a loopback server receives it, so the client's merging of default headers
 * is covered too.
 */
import { RequestLanguage } from './RequestLanguage';
import { createTestHttpClient, loopbackServerPerFile } from './testing/loopbackServer';

const server = loopbackServerPerFile();

it('sends the language on every request as Accept-Language, and the new one after a change', async () => {
  server.handle(() => ({ json: {} }));
  const client = createTestHttpClient(server.url);
  const language = new RequestLanguage(client, 'ru');
  await client.get('/users/me');
  await client.post('/clinics', { name: 'Клиника' });
  // Changes the defaults of the existing client, which axios merges in per request, so the next
  // call already carries "en".
  language.set('en');
  await client.put('/clinics/1', { name: 'Clinic' });
  expect(language.current).toBe('en');
  expect(server.requests.map((r) => [r.method, r.headers['accept-language']])).toEqual([
    ['GET', 'ru'],
    ['POST', 'ru'],
    ['PUT', 'en'],
  ]);
});
