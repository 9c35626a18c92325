/*
 * Runs the repository through a real HTTP client against a loopback server, so the tests see both
 * the request as it was sent and the `Profile` built from the JSON answer. Each repository test
 * first sets the answer with `server.handle`, then calls the repository; most then read
 * `server.requests` in the order of the calls. The name helpers of the domain are checked first
 * and need no server.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { ValidationException } from '@/core/network/errors/ApiException';
import { createTestHttpClient, loopbackServerPerFile } from '@/core/network/testing/loopbackServer';
import { nodeFileUploadForm, writeTempFile } from '@/core/platform/testing/nodeFileUploadForm';
import { profile, profileFullName, profileInitials } from '../domain/Profile';
import { ProfileDataSource } from './ProfileDataSource';
import { ProfileRepositoryImpl } from './ProfileRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * Built on each call, so `server.url` is read while a test runs and not when the file is loaded.
 */
const repo = () =>
  new ProfileRepositoryImpl(
    new ProfileDataSource(createTestHttpClient(server.url), nodeFileUploadForm),
  );

describe('Profile', () => {
  // '𝒜' takes two UTF-16 units, so indexing by unit would cut it in half. The emoji joins several
  // code points into one grapheme and must come out whole. Two empty names give '' and not a
  // blank.
  it.each([
    ['Анна', 'Ли', 'АЛ'],
    ['', 'ли', 'Л'],
    ['𝒜lice', 'émile', '𝒜É'],
    ['👩🏽‍⚕️Оля', 'Ким', '👩🏽‍⚕️К'],
    ['', '', ''],
  ])('initials of %p %p are %p (whole graphemes)', (firstName, lastName, expected) => {
    expect(profileInitials({ firstName, lastName })).toBe(expected);
  });

  it('fullName keeps the blank at the edge when a part is missing', () => {
    expect(profileFullName({ firstName: '', lastName: 'Ли' })).toBe(' Ли');
  });
});

describe('ProfileRepositoryImpl', () => {
  it('reads the profile with its defaults; the birthday stays on its calendar date', async () => {
    // The answer mixes forms the mapping has to take: a null name, a clinic id sent as the string
    // '3' and a birthday sent as a UTC instant.
    server.handle(() => ({
      json: {
        id: 7,
        first_name: null,
        last_name: 'Ли',
        email: 'a@b.ru',
        photo_url: 'https://x/p.jpg',
        clinic_id: '3',
        role: 'Admin',
        gender: 'female',
        birthday: '1990-05-12T00:00:00Z',
      },
    }));
    // `profile` fills in what is not listed, so the null first name is expected as ''. Months
    // count from zero, so 4 is May; west of UTC, reading the instant in local time would give 11
    // May instead.
    expect(await repo().getCurrentProfile()).toEqual(
      profile({
        id: 7,
        lastName: 'Ли',
        email: 'a@b.ru',
        avatarUrl: 'https://x/p.jpg',
        clinicId: 3,
        role: 'Admin',
        gender: 'female',
        birthday: new Date(1990, 4, 12),
      }),
    );
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/users/me' });
  });

  it('an unreadable birthday gives none, a missing id fails with a type error', async () => {
    server.handle(() => ({ json: { id: 1, birthday: 'когда-то' } }));
    expect((await repo().getCurrentProfile()).birthday).toBeNull();
    server.handle(() => ({ json: { first_name: 'x' } }));
    await expect(repo().getCurrentProfile()).rejects.toBeInstanceOf(JsonFormatError);
    // An answer with no body at all must fail in the same way as one without an id.
    server.handle(() => ({ status: 200 }));
    await expect(repo().getCurrentProfile()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('updateMe sends only the given fields in order, the birthday as its local date', async () => {
    server.handle(() => ({ json: { id: 1 } }));
    await repo().updateMe({ phoneNumber: '+79001112233' });
    // The late hour checks that the local date is sent: west of UTC, 23:30 on 12 May is already 13
    // May in UTC. The null `lastName` must be left out of the body.
    await repo().updateMe({
      currentPassword: 'old',
      password: 'new',
      birthday: new Date(1990, 4, 12, 23, 30),
      gender: 'M',
      firstName: 'Иван',
      lastName: null,
    });
    // A cleared field goes as ""; a value given wins over its mark.
    await repo().updateMe({ clear: ['patronymic', 'birthday'], birthday: new Date(1990, 0, 1) });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/users/me',
      'PUT /api/users/me',
      'PUT /api/users/me',
    ]);
    // The bodies are compared as raw text, because comparing parsed objects would not notice a
    // change in key order.
    expect(server.requests[0]?.body).toBe('{"phone_number":"+79001112233"}');
    expect(server.requests[1]?.body).toBe(
      '{"first_name":"Иван","gender":"M","birthday":"1990-05-12","password":"new","current_password":"old"}',
    );
    expect(server.requests[2]?.body).toBe('{"patronymic":"","birthday":"1990-01-01"}');
  });

  it('photo and e-mail calls use their paths and bodies', async () => {
    // One handler serves all four calls. Only the change request is answered with minutes, as the
    // string '20' that must be read as the number 20.
    server.handle((req) =>
      req.path.endsWith('/request-change')
        ? { json: { expires_in_minutes: '20' } }
        : { json: { id: 1, email: 'n@x.ru' } },
    );
    const file = writeTempFile('me.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const r = repo();
    await r.uploadPhoto(file);
    await r.deletePhoto();
    expect(await r.requestEmailChange('n@x.ru')).toBe(20);
    expect((await r.verifyEmailChange('123456')).email).toBe('n@x.ru');
    expect(server.requests.map((q) => `${q.method} ${q.path}`)).toEqual([
      'POST /api/users/me/photo',
      'DELETE /api/users/me/photo',
      'POST /api/users/me/email/request-change',
      'POST /api/users/me/email/verify',
    ]);
    // Only the part header of the multipart body is matched, which fixes the field name and the
    // file name.
    expect(server.requests[0]?.body).toContain('name="file"; filename="me.png"');
    expect(server.requests[2]?.json).toEqual({ new_email: 'n@x.ru' });
    expect(server.requests[3]?.json).toEqual({ code: '123456' });
  });

  // The undefined row becomes a 204 without a body, so both an empty object and no object at all
  // must fall back to 15.
  it.each([[{}], [undefined]])('requestEmailChange answered %p gives 15', async (json) => {
    server.handle(() => (json === undefined ? { status: 204 } : { json }));
    expect(await repo().requestEmailChange('n@x.ru')).toBe(15);
  });

  it('a 422 reaches the caller as a ValidationException', async () => {
    server.handle(() => ({
      status: 422,
      json: { message: 'Неверный код', errors: { code: 'Код неверен' } },
    }));
    // The rejection is turned into a value so that its class and its field errors can both be
    // checked. Had the call succeeded, a profile would land here and fail the class check.
    const failure = await repo()
      .verifyEmailChange('000000')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    expect((failure as ValidationException).errors).toMatchObject({ code: 'Код неверен' });
  });
});
