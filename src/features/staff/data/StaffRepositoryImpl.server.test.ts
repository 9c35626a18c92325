/*
 * Runs the real staff repository over HTTP against a started server, as an administrator, a doctor
 * and the administrator of a separate account. The main tests form one story about a single
 * member, held in `created`: creation, listing, update, deactivation, photo and e-mail change.
 * They depend on that order, because each leaves `created` equal to what the server holds for the
 * next. The last tests check that a doctor can read but not change, and that another account's
 * members cannot be reached.
 */
import type { AxiosInstance } from 'axios';
import {
  ForbiddenException,
  NotFoundException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { createTestHttpClient } from '@/core/network/testing/loopbackServer';
import { nodeFileUploadForm, writeTempFile } from '@/core/platform/testing/nodeFileUploadForm';
import { startRealServer, type RealServer } from '@/test/realServer';
import {
  createDoctor,
  ONE_PIXEL_PNG,
  registerStranger,
  signedInClient,
} from '@/test/signInToRealServer';
import { AuthDataSource } from '@/features/auth/data/AuthDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { ProfileDataSource } from '@/features/profile/data/ProfileDataSource';
import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import type { StaffMember } from '../domain/StaffMember';
import type { CreateStaffArgs } from '../domain/StaffRepository';
import { timeInterval, workSchedule } from '../domain/WorkSchedule';
import { StaffDataSource } from './StaffDataSource';
import { StaffRepositoryImpl } from './StaffRepositoryImpl';

/**
 * The variables in this group are filled by `beforeAll`, so they must not be read while the tests
 * are still being declared.
 */
let server: RealServer;
/** Sign-in calls without a session. */
let auth: AuthRepositoryImpl;
/**
 * Two repositories over separate signed-in clients, so the same call can be made with each role's
 * rights.
 */
let admin: StaffRepositoryImpl;
let doctor: StaffRepositoryImpl;
let doctorId: number;
/** The administrator of a second account. */
let strangerId: number;

/**
 * Uploads need the Node form builder here, since the default one is made for the app's platform.
 */
const staffRepo = (client: AxiosInstance) =>
  new StaffRepositoryImpl(new StaffDataSource(client, nodeFileUploadForm));

// The steps build on one another: the doctor can be created only by a signed-in administrator, and
// can sign in only once created.
beforeAll(async () => {
  server = await startRealServer();
  auth = new AuthRepositoryImpl(
    new AuthDataSource(createTestHttpClient(server.url), { browserCarriesCookies: false }),
  );
  const { client } = await signedInClient(server, server.admin.email, server.admin.password);
  admin = staffRepo(client);
  const d = await createDoctor(client, server.admin.clinicId);
  doctorId = d.id;
  doctor = staffRepo((await signedInClient(server, d.email, d.password)).client);

  const { client: otherClient } = await registerStranger(server);
  // The id is read through the stranger's own profile, because the first administrator has no way
  // to look it up.
  strangerId = (
    await new ProfileRepositoryImpl(new ProfileDataSource(otherClient)).getCurrentProfile()
  ).id;
});
// The optional call matters when the start itself failed: `server` is then still undefined, and a
// second error here would hide the first.
afterAll(() => server?.stop());

/**
 * Has both a working day and a day off, so both parts must survive the trip to the server and
 * back.
 */
const schedule = workSchedule({
  workingDays: { tuesday: [timeInterval('09:00', '15:00')] },
  daysOff: ['sunday'],
});

describe('StaffRepositoryImpl against the REST server', () => {
  // Shared by the tests below and replaced whenever the member changes for good. Running one of
  // them alone leaves it undefined.
  let created: StaffMember;

  it('reads the positions and creates a member with every field', async () => {
    const positions = await admin.getPositions();
    expect(positions.length).toBeGreaterThan(0);
    expect(positions.every((p) => p.name !== '' && p.isPredefined)).toBe(true);

    // The time in the address keeps it distinct from those of other runs. The surname is
    // lower-case Latin on purpose, for the sorting test that follows.
    const args: CreateStaffArgs = {
      email: `baker.${Date.now()}@example.test`,
      password: 'staff-secret-1',
      role: 'receptionist',
      clinicId: server.admin.clinicId,
      firstName: 'Ева',
      lastName: 'baker',
      patronymic: 'Сергеевна',
      phone: '+79991112233',
      positionId: positions[0]!.id,
      showInSchedule: false,
      calendarColor: '#1A2B3C',
      workSchedule: schedule,
    };
    created = await admin.createStaff(args);
    // Compares the whole object, so an unexpected extra value fails too. Gender and birthday are
    // null because creation does not send them.
    expect(created).toEqual({
      id: expect.any(Number),
      firstName: 'Ева',
      lastName: 'baker',
      patronymic: 'Сергеевна',
      email: args.email,
      phone: '+79991112233',
      gender: null,
      birthday: null,
      role: 'receptionist',
      calendarColor: '#1A2B3C',
      showInSchedule: false,
      isActive: true,
      photoUrl: null,
      position: { id: positions[0]!.id, name: positions[0]!.name },
      specializations: [],
      clinic: { id: server.admin.clinicId, name: 'Клиника на Ленина', address: null },
      workSchedule: schedule,
    });
    // Reading the member again shows that the creation was stored and not merely echoed.
    await expect(admin.getStaffMember(created.id)).resolves.toEqual(created);
  });

  it('lists the members sorted by last name and the short list in the server order', async () => {
    // "baker" comes first because the order is by code unit: Latin "b" is U+0062, below Cyrillic
    // "И" at U+0418.
    expect((await admin.getStaffMembers()).map((m) => m.lastName)).toEqual([
      'baker',
      'Иванова',
      'Петров',
    ]);
    // The same three people in a different order: here the new member is last, so the client has
    // not sorted this list by surname.
    expect(await admin.getStaff()).toEqual([
      userBrief({ id: server.admin.userId, firstName: 'Анна', lastName: 'Иванова' }),
      userBrief({ id: doctorId, firstName: 'Олег', lastName: 'Петров' }),
      userBrief({ id: created.id, firstName: 'Ева', lastName: 'baker', calendarColor: '#1A2B3C' }),
    ]);
    // The leading space is ignored and the case does not matter. The query runs on past the
    // surname into the first name, so "петров о" finds Петров Олег.
    expect((await admin.getStaff({ query: ' петров о' })).map((b) => b.id)).toEqual([doctorId]);
  });

  it('updates a member: null clears, an empty password keeps, a new one signs in', async () => {
    const updated = await admin.updateStaff({
      id: created.id,
      password: '',
      role: 'doctor',
      firstName: 'Ева',
      lastName: 'Бейкер',
      patronymic: null,
      phone: null,
      positionId: null,
      showInSchedule: true,
      calendarColor: null,
      workSchedule: null,
    });
    // Starting from `created` also proves that the fields not listed, such as the e-mail and the
    // clinic, stayed as they were. The cleared patronymic is an empty string because the mapper
    // turns a null name into one.
    expect(updated).toEqual({
      ...created,
      lastName: 'Бейкер',
      patronymic: '',
      phone: null,
      position: null,
      role: 'doctor',
      showInSchedule: true,
      calendarColor: null,
      workSchedule: null,
    });

    // The update above sent no password key, so the original password must still work.
    await expect(auth.login(created.email!, 'staff-secret-1')).resolves.toBeTruthy();
    // Everything left out here is sent as null, which clears the names again.
    await admin.updateStaff({ id: created.id, password: 'staff-secret-2', showInSchedule: true });
    await expect(auth.login(created.email!, 'staff-secret-2')).resolves.toBeTruthy();
    // That second update changed more than the password, so the shared member is read afresh; the
    // later comparisons need its current state.
    created = await admin.getStaffMember(created.id);
  });

  it('deactivates and restores a member, who stays in the full list only', async () => {
    // This call returns nothing, so the new state is checked through separate reads. Deactivation
    // hides the member from the short list and blocks signing in, but does not delete the record.
    await admin.deactivateStaff(created.id);
    expect((await admin.getStaffMember(created.id)).isActive).toBe(false);
    expect((await admin.getStaffMembers()).map((m) => m.id)).toContain(created.id);
    expect((await admin.getStaff()).map((b) => b.id)).not.toContain(created.id);
    await expect(auth.login(created.email!, 'staff-secret-2')).rejects.toBeInstanceOf(
      UnauthorizedException,
    );

    // Equality with the earlier object shows that nothing but the active flag was touched in
    // between.
    expect(await admin.restoreStaff(created.id)).toEqual(created);
    expect((await admin.getStaff()).map((b) => b.id)).toContain(created.id);
    await expect(auth.login(created.email!, 'staff-secret-2')).resolves.toBeTruthy();
  });

  it('uploads and deletes a member photo', async () => {
    const withPhoto = await admin.uploadStaffPhoto(
      writeTempFile('face.png', ONE_PIXEL_PNG),
      created.id,
    );
    // Only the shape of the address is checked, since the server picks the file's name.
    expect(withPhoto.photoUrl).toMatch(/\/api\/photos\/.+\.png$/);
    // Deleting brings the member back to the earlier state, where the photo address was null.
    expect(await admin.deleteStaffPhoto(created.id)).toEqual(created);
  });

  it("changes a member's e-mail with the code mailed to the new address", async () => {
    const newEmail = `eva.${Date.now()}@example.test`;
    expect(await admin.requestEmailChange(created.id, newEmail)).toBe(15);
    // Takes the code the server last issued for the new address, which stands in for opening the
    // mailbox.
    const code = server.lastCode(newEmail);
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code sure to be wrong: "000000", unless that happens to be the real one. It has six
    // digits, so the refusal is about its value and not its length.
    const wrong = await admin
      .verifyEmailChange(code === '000000' ? '111111' : '000000', created.id)
      .catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ValidationException);
    expect((wrong as ValidationException).errors).toEqual({
      code: 'Неверный код. Осталось попыток: 4',
    });
    // The right code still works after one failed attempt.
    const changed = await admin.verifyEmailChange(code!, created.id);
    expect(changed).toEqual({ ...created, email: newEmail });
    // The later tests compare against `created`, so it has to carry the new address.
    created = changed;
  });

  it('lets a doctor read the staff', async () => {
    // The administrator's answers serve as the expected values, so the test holds whatever the
    // earlier ones left in the lists.
    expect(await doctor.getStaffMembers()).toEqual(await admin.getStaffMembers());
    expect(await doctor.getStaff()).toEqual(await admin.getStaff());
    expect(await doctor.getPositions()).toEqual(await admin.getPositions());
    expect(await doctor.getStaffMember(created.id)).toEqual(created);
  });

  // Lists every call that changes staff, as a name and a function. The repository and id are
  // passed as functions because `it.each` takes its table while tests are being declared, before
  // `beforeAll` has run; a direct value would still be undefined.
  const changes = (repo: () => StaffRepositoryImpl, id: () => number) =>
    [
      [
        'createStaff',
        () =>
          repo().createStaff({
            email: `new.${Date.now()}@example.test`,
            password: 'staff-secret-3',
            role: 'doctor',
            clinicId: server.admin.clinicId,
            showInSchedule: false,
          }),
      ],
      ['updateStaff', () => repo().updateStaff({ id: id(), password: '', showInSchedule: true })],
      ['deactivateStaff', () => repo().deactivateStaff(id())],
      ['restoreStaff', () => repo().restoreStaff(id())],
      [
        'uploadStaffPhoto',
        () => repo().uploadStaffPhoto(writeTempFile('face.png', ONE_PIXEL_PNG), id()),
      ],
      ['deleteStaffPhoto', () => repo().deleteStaffPhoto(id())],
      ['requestEmailChange', () => repo().requestEmailChange(id(), 'x.y@example.test')],
      ['verifyEmailChange', () => repo().verifyEmailChange('123456', id())],
    ] as const;

  it.each(
    changes(
      () => doctor,
      () => created.id,
    ),
  )('refuses a doctor %s', async (_, attempt) => {
    // All eight attempts are valid in form, so that it is the role that gets them refused.
    await expect(attempt()).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('refuses an administrator the deactivation of their own account', async () => {
    // An administrator may deactivate others, as shown earlier, so the refusal comes from the id
    // being their own.
    await expect(admin.deactivateStaff(server.admin.userId)).rejects.toBeInstanceOf(
      ForbiddenException,
    );
  });

  // `createStaff` is filtered out because it takes no member id, so it cannot be aimed at somebody
  // else's member.
  it.each(
    changes(
      () => admin,
      () => strangerId,
    ).filter(([name]) => name !== 'createStaff'),
  )("answers %s on another account's member as not found", async (_, attempt) => {
    // The answer is "not found" rather than "forbidden", so it does not reveal that the id exists
    // in another account.
    await expect(attempt()).rejects.toBeInstanceOf(NotFoundException);
  });

  it("does not find another account's member", async () => {
    // The caught error is kept as a value so that both its class and its message can be checked.
    const missing = await admin.getStaffMember(strangerId).catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(NotFoundException);
    expect((missing as NotFoundException).message).toBe('Не найдено');
    // Nothing the refused calls tried has changed.
    expect(await admin.getStaffMember(created.id)).toEqual(created);
  });
});
