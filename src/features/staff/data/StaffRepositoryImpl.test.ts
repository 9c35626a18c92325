/*
 * Runs StaffRepositoryImpl, with its data source and an HTTP client, against a loopback server
 * whose answers each test scripts. A test first sets server.handle, then calls a repository
 * method, then checks the mapped result or the recorded server.requests. The server is shared by
 * the whole file, while the repository is built anew on each call. Requests are indexed from 0 in
 * every test that reads them, so the recorded list has to start empty for each one.
 */
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { JsonFormatError } from '@/core/json/jsonFields';
import { createTestHttpClient, loopbackServerPerFile } from '@/core/network/testing/loopbackServer';
import { nodeFileUploadForm, writeTempFile } from '@/core/platform/testing/nodeFileUploadForm';
import { timeInterval, workSchedule } from '../domain/WorkSchedule';
import { staffFullName } from '../domain/StaffMember';
import { StaffDataSource } from './StaffDataSource';
import { StaffRepositoryImpl } from './StaffRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * A function, so server.url is read inside a running test and not while the file loads.
 */
const repo = () =>
  new StaffRepositoryImpl(
    new StaffDataSource(createTestHttpClient(server.url), nodeFileUploadForm),
  );

/**
 * The smallest record most tests need. The extra keys are spread last and so replace the defaults:
 * member(2, { last_name: 'Carter' }) has no "L2" left.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  first_name: `F${id}`,
  last_name: `L${id}`,
  ...extra,
});

describe('staff records', () => {
  it('apply the transfer-record defaults', async () => {
    // Record 1 has blank, null or unreadable values, record 2 incomplete nested ones, and record 3
    // loosely typed values that can still be read.
    server.handle(() => ({
      json: [
        {
          id: 1,
          email: '  ',
          birthday: 'вчера',
          specializations: null,
          clinic_id: 3,
          is_active: null,
          phone_number: ' +7 900 ',
        },
        { id: 2, birthday: '', position: { id: 4 }, work_schedule: 'none' },
        {
          id: 3,
          is_active: 'false',
          show_in_schedule: 1,
          birthday: '1990-05-12',
          clinic: { id: 1, name: 'Тверская', address: ' ' },
          specializations: [{ id: 9, name: 'Терапия' }],
          work_schedule: { working_days: { monday: [{ start: '9:0', end: '18:00' }] } },
        },
      ],
    }));
    // No record has a last name, so all three compare equal, and the stable sort keeps the server
    // order that this destructuring relies on.
    const [a, b, c] = await repo().getStaffMembers();
    // A null is_active counts as active, while an absent show_in_schedule counts as false. A bare
    // clinic_id makes no clinic object, and a phone is trimmed where a blank e-mail becomes null.
    expect(a).toMatchObject({
      id: 1,
      firstName: '',
      patronymic: '',
      email: null,
      phone: '+7 900',
      birthday: null,
      isActive: true,
      showInSchedule: false,
      specializations: [],
      clinic: null,
      position: null,
    });
    // A position without a name keeps its id and gets an empty name; a schedule that is not an
    // object becomes null instead of failing the list.
    expect(b).toMatchObject({ birthday: null, position: { id: 4, name: '' }, workSchedule: null });
    // The string 'false' and the number 1 are read as booleans. Date months count from 0, so 4 is
    // May, and '9:0' comes out equal to the interval start '09:00'.
    expect(c).toMatchObject({
      isActive: false,
      showInSchedule: true,
      birthday: new Date(1990, 4, 12),
      clinic: { id: 1, name: 'Тверская', address: null },
      specializations: [{ id: 9, name: 'Терапия' }],
      workSchedule: { workingDays: { monday: [timeInterval('09:00', '18:00')] }, daysOff: [] },
    });
  });

  // The third row shows that an empty middle part leaves no double blank behind.
  it.each([
    [{ lastName: 'Ли', firstName: 'Анна', patronymic: '' }, 'Ли Анна'],
    [{ lastName: '', firstName: '', patronymic: '' }, ''],
    [{ lastName: 'Ли', firstName: '', patronymic: 'Петровна' }, 'Ли Петровна'],
  ])('fullName of %p is %p', (names, expected) => {
    expect(staffFullName(names)).toBe(expected);
  });
});

describe('StaffRepositoryImpl', () => {
  it('getStaffMembers asks for inactive members too and sorts by lower-cased last name', async () => {
    server.handle(() => ({
      json: [
        member(1, { last_name: 'Ёлкин' }),
        member(2, { last_name: 'Carter' }),
        member(3, { last_name: 'яковлев' }),
        member(4, { last_name: 'baker' }),
        member(5, { last_name: 'Андреев' }),
      ],
    }));
    const list = await repo().getStaffMembers();
    // Lower-casing puts "baker" before "Carter", since a capital C (U+0043) would sort ahead of b
    // (U+0062). By code unit а is U+0430, я U+044F and ё U+0451, which puts "Ёлкин" last.
    expect(list.map((m) => m.lastName)).toEqual(['baker', 'Carter', 'Андреев', 'яковлев', 'Ёлкин']);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/users/staff?include_inactive=true',
    });
  });

  it('getStaffMember finds inactive members and throws NotFound "Не найдено" for a missing id', async () => {
    server.handle(() => ({ json: [member(1), member(2, { is_active: false })] }));
    expect((await repo().getStaffMember(2)).isActive).toBe(false);
    // Turning the rejection into a value lets one call be checked for both class and fields. Had
    // the call succeeded, failure would be a member and the class check would fail.
    const failure = await repo()
      .getStaffMember(9)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotFoundException);
    expect(failure).toMatchObject({ message: 'Не найдено', statusCode: 404 });
  });

  it('getStaff keeps the server order and filters on the device', async () => {
    server.handle(() => ({
      json: [
        {
          id: 1,
          first_name: 'Анна',
          last_name: 'Соколова',
          calendar_color: ' #26A69A',
          clinic_id: 3,
        },
        { id: 2, first_name: 'Игорь', last_name: 'Брагин' },
      ],
    }));
    // A query of blanks filters nothing out. Соколова stays ahead of Брагин, so this list is not
    // sorted, and the colour keeps its leading blank.
    const all = await repo().getStaff({ query: '  ' });
    expect(all).toEqual([
      { id: 1, firstName: 'Анна', lastName: 'Соколова', calendarColor: ' #26A69A', clinicId: null },
      { id: 2, firstName: 'Игорь', lastName: 'Брагин', calendarColor: null, clinicId: null },
    ]);
    // The match ignores case and spans the last name followed by the first: "соколова анна"
    // contains "ва ан", which "анна соколова" would not.
    expect((await repo().getStaff({ query: 'ВА АН' })).map((b) => b.id)).toEqual([1]);
    expect(server.requests[0]?.path).toBe('/api/users/staff');
  });

  it('getPositions reads the catalogue in order', async () => {
    server.handle(() => ({
      json: [{ id: 2, name: 'Ассистент', is_predefined: 'yes' }, { id: 1 }],
    }));
    // 'yes' is read as true, and an entry with nothing but an id still gets a name and a flag.
    expect(await repo().getPositions()).toEqual([
      { id: 2, name: 'Ассистент', isPredefined: true },
      { id: 1, name: '', isPredefined: false },
    ]);
    expect(server.requests[0]?.path).toBe('/api/positions/');
  });

  it('createStaff sends required keys, given optional ones, and no empty schedule', async () => {
    // The answer must be a readable record, because createStaff maps it before it resolves.
    server.handle(() => ({ status: 201, json: member(104) }));
    // Monday has no intervals, so the whole work_schedule key is left out, even though daysOff
    // names Sunday.
    await repo().createStaff({
      email: 'a@b.ru',
      password: 'Secret1!',
      role: 'doctor',
      clinicId: 1,
      lastName: 'Ли',
      showInSchedule: true,
      workSchedule: workSchedule({ workingDays: { monday: [] }, daysOff: ['sunday'] }),
    });
    await repo().createStaff({
      email: 'a@b.ru',
      password: 'p',
      role: 'admin',
      clinicId: 2,
      firstName: 'Анна',
      lastName: 'Ли',
      patronymic: 'Петровна',
      phone: '+79001234567',
      positionId: 3,
      showInSchedule: false,
      calendarColor: '#112233',
      workSchedule: workSchedule({ workingDays: { friday: [timeInterval('09:00', '13:00')] } }),
    });
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/users/'],
      ['POST', '/api/users/'],
    ]);
    // Comparing the raw text also pins the key order and proves that ungiven optional keys are
    // absent, not null.
    expect(server.requests[0]?.body).toBe(
      '{"email":"a@b.ru","password":"Secret1!","role":"doctor","clinic_id":1,"last_name":"Ли","show_in_schedule":true}',
    );
    expect(server.requests[1]?.body).toBe(
      '{"email":"a@b.ru","password":"p","role":"admin","clinic_id":2,"first_name":"Анна","last_name":"Ли","patronymic":"Петровна","phone_number":"+79001234567","position_id":3,"show_in_schedule":false,"calendar_color":"#112233","work_schedule":{"working_days":{"friday":[{"start":"09:00","end":"13:00"}]},"days_off":[]}}',
    );
  });

  it('updateStaff always sends the eight fields, nulls included; password, role and clinic only when set', async () => {
    server.handle(() => ({ json: member(7) }));
    // An empty password means "keep the old one" and is not sent. The other fields left out here
    // go out as null, so a caller who wants to keep a value has to pass it again.
    await repo().updateStaff({ id: 7, password: '', showInSchedule: false });
    await repo().updateStaff({
      id: 7,
      password: 'New1!',
      role: 'director',
      clinicId: 2,
      firstName: 'Анна',
      lastName: 'Ли',
      patronymic: 'П',
      phone: '+7',
      positionId: 1,
      showInSchedule: true,
      calendarColor: '#000000',
      workSchedule: workSchedule({ workingDays: { monday: [timeInterval('09:00', '10:00')] } }),
    });
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['PUT', '/api/users/7'],
      ['PUT', '/api/users/7'],
    ]);
    expect(server.requests[0]?.body).toBe(
      '{"first_name":null,"last_name":null,"patronymic":null,"phone_number":null,"position_id":null,"show_in_schedule":false,"calendar_color":null,"work_schedule":null}',
    );
    expect(server.requests[1]?.body).toBe(
      '{"password":"New1!","role":"director","clinic_id":2,"first_name":"Анна","last_name":"Ли","patronymic":"П","phone_number":"+7","position_id":1,"show_in_schedule":true,"calendar_color":"#000000","work_schedule":{"working_days":{"monday":[{"start":"09:00","end":"10:00"}]},"days_off":[]}}',
    );
  });

  it('deactivate, restore, photo and e-mail calls use their paths and bodies', async () => {
    // The e-mail request gets an object without minutes; the other calls get a record, which those
    // returning a StaffMember have to map.
    server.handle((req) =>
      req.path.endsWith('/request-change') ? { json: {} } : { json: member(5) },
    );
    const file = writeTempFile('face.jpg', Buffer.from([0xff, 0xd8, 0xff, 0x00]));
    const r = repo();
    // Each call is awaited in turn, because the expected list and the request indexes below depend
    // on the order of arrival.
    await r.deactivateStaff(5);
    await r.restoreStaff(5);
    await r.uploadStaffPhoto(file, 5);
    await r.deleteStaffPhoto(5);
    // With no expires_in_minutes in the answer the result is 15. The address is passed on
    // untrimmed, as the body check below confirms.
    expect(await r.requestEmailChange(5, ' New@Mail.ru ')).toBe(15);
    await r.verifyEmailChange('123456', 5);
    expect(server.requests.map((q) => `${q.method} ${q.path}`)).toEqual([
      'DELETE /api/users/5',
      'POST /api/users/5/restore',
      'POST /api/users/5/photo',
      'DELETE /api/users/5/photo',
      'POST /api/users/5/email/request-change',
      'POST /api/users/5/email/verify',
    ]);
    expect(server.requests[1]?.body).toBe('');
    const upload = server.requests[2]!;
    // The boundary differs between requests, so just the start of the header is compared.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.body).toContain('name="file"; filename="face.jpg"');
    expect(server.requests[4]?.json).toEqual({ new_email: ' New@Mail.ru ' });
    expect(server.requests[5]?.json).toEqual({ code: '123456' });
  });

  // A numeric string is accepted; an unreadable value or an answer without a body falls back to
  // 15.
  it.each([
    [{ expires_in_minutes: '30' }, 30],
    [{ expires_in_minutes: 'soon' }, 15],
    [undefined, 15],
  ])('requestEmailChange answered %p gives %p minutes', async (json, minutes) => {
    server.handle(() => (json === undefined ? { status: 200 } : { json }));
    expect(await repo().requestEmailChange(1, 'x@y.ru')).toBe(minutes);
  });

  it('rethrows the mapped request error, and fails a malformed answer with a type error', async () => {
    // Each server.handle call replaces the previous answer, so the steps have to stay in this
    // order.
    server.handle(() => ({
      status: 422,
      json: { message: 'Неверный код', errors: { code: 'x' } },
    }));
    await expect(repo().verifyEmailChange('1', 5)).rejects.toBeInstanceOf(ValidationException);
    // A single object where a list is expected is an error, not a list of one.
    server.handle(() => ({ json: { id: 1 } }));
    await expect(repo().getStaffMembers()).rejects.toBeInstanceOf(JsonFormatError);
    // One bad element fails the whole list; the valid member before it is not returned.
    server.handle(() => ({ json: [member(1), 5] }));
    await expect(repo().getStaffMembers()).rejects.toBeInstanceOf(JsonFormatError);
    server.handle(() => ({ json: { id: 'x' } }));
    await expect(repo().restoreStaff(1)).rejects.toBeInstanceOf(JsonFormatError);
  });
});
