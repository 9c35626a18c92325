/*
 * Sends invalid form values through the auth, clinic and staff repositories to a real server and
 * checks that no field error is lost on the way to the form. The setup starts the server, signs in
 * its admin and creates one doctor for the edit cases; all tests share these. CASES lists the
 * saves that must fail, and one table test compares each failure with the keys in SHOWN. Two more
 * tests pin the exact texts, in Russian and in English.
 */
import type { AxiosInstance } from 'axios';
import { ApiException, ConflictException } from '@/core/network/errors/ApiException';
import { RequestLanguage } from '@/core/network/RequestLanguage';
import { createTestHttpClient } from '@/core/network/testing/loopbackServer';
import { nodeFileUploadForm } from '@/core/platform/testing/nodeFileUploadForm';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, signedInClient } from '@/test/signInToRealServer';
import { AuthDataSource } from '@/features/auth/data/AuthDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import { ClinicDataSource } from '@/features/clinics/data/ClinicDataSource';
import { ClinicRepositoryImpl } from '@/features/clinics/data/ClinicRepositoryImpl';
import type { ClinicFields } from '@/features/clinics/domain/ClinicRepository';
import type { CreateStaffArgs } from '../domain/StaffRepository';
import { timeInterval, workSchedule } from '../domain/WorkSchedule';
import { StaffDataSource } from './StaffDataSource';
import { StaffRepositoryImpl } from './StaffRepositoryImpl';

// Every field error the server sends a form must reach the user: under a field the form shows,
// or, for any other key, in the message, which the form shows as its toast (the e-mail change
// sheet shows it under its field).

/** The keys each form shows under its fields. */
const SHOWN = {
  signIn: ['email', 'password'],
  signUp: ['first_name', 'last_name', 'email', 'phone_number', 'clinic_name', 'password'],
  clinic: ['name', 'short_name', 'address', 'phone_number', 'timezone'],
  staff: [
    'last_name',
    'first_name',
    'patronymic',
    'phone_number',
    'email',
    'password',
    'role',
    'clinic_id',
  ],
  emailAddress: ['new_email', 'email'],
  emailCode: ['code'],
} as const;

/**
 * Set in beforeAll. CASES is built while the file loads, when these are still undefined, so its
 * entries may read them only inside their save functions.
 */
let server: RealServer;
let client: AxiosInstance;
let auth: AuthRepositoryImpl;
let clinics: ClinicRepositoryImpl;
let staff: StaffRepositoryImpl;
let doctorId: number;

beforeAll(async () => {
  server = await startRealServer();
  // Login and registration get a client of their own, apart from the one signed in as admin.
  auth = new AuthRepositoryImpl(
    new AuthDataSource(createTestHttpClient(server.url), { browserCarriesCookies: false }),
  );
  // The clinic and staff repositories share this client, so it has to be signed in before the
  // doctor is created, and a setting changed on it affects both.
  client = (await signedInClient(server, server.admin.email, server.admin.password)).client;
  clinics = new ClinicRepositoryImpl(new ClinicDataSource(client));
  staff = new StaffRepositoryImpl(new StaffDataSource(client, nodeFileUploadForm));
  doctorId = (await createDoctor(client, server.admin.clinicId)).id;
});
// If the server failed to start, server is undefined; the optional call keeps that first error
// from being followed by a second.
afterAll(() => server?.stop());

/**
 * Each interval is valid alone, but both cover 12:00 to 13:00.
 */
const overlappingMonday = workSchedule({
  workingDays: { monday: [timeInterval('09:00', '13:00'), timeInterval('12:00', '18:00')] },
  daysOff: [],
});
/**
 * A valid base: each clinic case spreads it and spoils just what it tests, so the resulting errors
 * come from that change.
 */
const clinic: ClinicFields = {
  name: 'Клиника на Соколе',
  timezone: 'Europe/Moscow',
  workStartTime: '08:00',
  workEndTime: '20:00',
};
/**
 * A function, because the clinic id is known only after beforeAll, and because a fresh address per
 * call keeps a duplicate e-mail from causing the failure instead of the tested field.
 */
const member = (): CreateStaffArgs => ({
  email: `new.${Date.now()}.${Math.random()}@example.test`,
  password: 'secret-123',
  role: 'doctor',
  clinicId: server.admin.clinicId,
  showInSchedule: true,
});
/**
 * A Cyrillic letter is one character but two bytes in UTF-8, so long(101) has 101 characters and
 * 202 bytes.
 */
const long = (n: number) => 'я'.repeat(n);

/**
 * The form name selects the key list in SHOWN, and the second entry serves only as the test title.
 * Each save is a function, so its request starts inside its own test. The edit cases all use the
 * same doctor, which works because every save is expected to be refused.
 */
const CASES: [form: keyof typeof SHOWN, what: string, save: () => Promise<unknown>][] = [
  ['signIn', 'an overlong e-mail', () => auth.login(`${long(250)}@x.ru`, 'secret-123')],
  ['signIn', 'an overlong password', () => auth.login('a@x.ru', 'p'.repeat(1001))],
  [
    'signUp',
    'every field empty',
    () =>
      auth.register({
        clinicName: '',
        email: '',
        firstName: '',
        lastName: '',
        password: '',
        phoneNumber: '',
      }),
  ],
  [
    'signUp',
    'overlong texts',
    () =>
      auth.register({
        clinicName: long(201),
        email: `${long(250)}@x.ru`,
        firstName: long(101),
        lastName: long(101),
        password: 'p'.repeat(1001),
        phoneNumber: '1'.repeat(33),
      }),
  ],
  [
    'clinic',
    'a Monday of overlapping intervals',
    () => clinics.createClinic({ ...clinic, workSchedule: overlappingMonday }),
  ],
  [
    'clinic',
    'closing before opening',
    () => clinics.createClinic({ ...clinic, workStartTime: '20:00', workEndTime: '08:00' }),
  ],
  [
    'clinic',
    'an unknown time zone',
    () => clinics.createClinic({ ...clinic, timezone: 'Mars/Olympus' }),
  ],
  ['clinic', 'an overlong name', () => clinics.createClinic({ ...clinic, name: long(201) })],
  [
    'clinic',
    'an overlong short name',
    () => clinics.createClinic({ ...clinic, shortName: long(101) }),
  ],
  ['clinic', 'an overlong address', () => clinics.createClinic({ ...clinic, address: long(501) })],
  [
    'clinic',
    'an overlong phone',
    () => clinics.createClinic({ ...clinic, phoneNumber: '1'.repeat(33) }),
  ],
  [
    'clinic',
    'an edit with overlapping intervals',
    () =>
      clinics.updateClinic({
        ...clinic,
        id: server.admin.clinicId,
        workSchedule: overlappingMonday,
      }),
  ],
  [
    'staff',
    'a bad e-mail and a short password',
    () => staff.createStaff({ ...member(), email: 'x@y', password: 'short' }),
  ],
  [
    'staff',
    'overlong names and phone',
    () =>
      staff.createStaff({
        ...member(),
        firstName: long(101),
        lastName: long(101),
        phone: '1'.repeat(33),
      }),
  ],
  [
    'staff',
    'an overlong patronymic',
    () => staff.createStaff({ ...member(), patronymic: long(101) }),
  ],
  ['staff', 'a clinic of no one', () => staff.createStaff({ ...member(), clinicId: 999999 })],
  ['staff', 'a position of no one', () => staff.createStaff({ ...member(), positionId: 999999 })],
  [
    'staff',
    'a Monday of overlapping intervals',
    () => staff.createStaff({ ...member(), workSchedule: overlappingMonday }),
  ],
  [
    'staff',
    'an edit with a short password',
    () => staff.updateStaff({ id: doctorId, password: 'short', showInSchedule: true }),
  ],
  [
    'staff',
    'an edit with an overlong patronymic',
    () =>
      staff.updateStaff({
        id: doctorId,
        password: '',
        patronymic: long(101),
        showInSchedule: true,
      }),
  ],
  [
    'staff',
    'an edit with overlapping intervals',
    () =>
      staff.updateStaff({
        id: doctorId,
        password: '',
        workSchedule: overlappingMonday,
        showInSchedule: true,
      }),
  ],
  [
    'emailAddress',
    'an address that is none',
    () => staff.requestEmailChange(doctorId, 'not-an-address'),
  ],
  [
    'emailCode',
    'a code before any was asked for',
    () => staff.verifyEmailChange('123456', doctorId),
  ],
];

describe('field errors of the server against the fields of the forms', () => {
  it.each(CASES)(
    '%s form, %s: each error is under a field or in the message',
    async (form, _what, save) => {
      // Success becomes null, so a save the server accepts fails the next check instead of passing
      // unnoticed.
      const failure = await save().then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ApiException);
      const { message, errors } = failure as ApiException & {
        errors?: Record<string, string | null>;
      };
      // A failure without a field map becomes an empty list, which the next check rejects.
      const entries = Object.entries(errors ?? {});
      // Without this check an empty map would leave nothing to lose, and the test would pass
      // without having compared anything.
      expect(entries.length).toBeGreaterThan(0);
      // An error is lost if its key is not shown and its text is not in the message. For the
      // overlapping Monday, work_schedule is not a clinic key, so the message has to contain its
      // text. A null text is treated as '', which every message includes, so it never counts as
      // lost.
      const lost = entries.filter(
        ([key, text]) =>
          !(SHOWN[form] as readonly string[]).includes(key) && !message.includes(text ?? ''),
      );
      // Comparing with an empty list makes a failing test print the lost keys and texts.
      expect(lost).toEqual([]);
    },
  );

  it('the overlapping Monday reaches the clinic form in its own words', async () => {
    // The message has to equal the field text here, since the form has no work_schedule field to
    // show it under.
    await expect(
      clinics.createClinic({ ...clinic, workSchedule: overlappingMonday }),
    ).rejects.toMatchObject({
      message: 'Некорректное расписание: monday: интервалы пересекаются',
      errors: { work_schedule: 'Некорректное расписание: monday: интервалы пересекаются' },
    });
  });

  it('answers in the language the app sends', async () => {
    // This acts on the shared client, so both the staff and the clinic request below are answered
    // in English.
    const language = new RequestLanguage(client, 'en');
    try {
      // The admin's own address is certain to be taken. The promise is kept so that both checks
      // below look at one request.
      const taken = staff.createStaff({ ...member(), email: server.admin.email });
      await expect(taken).rejects.toBeInstanceOf(ConflictException);
      await expect(taken).rejects.toMatchObject({ message: 'This email is already in use' });
      await expect(
        clinics.createClinic({ ...clinic, workSchedule: overlappingMonday }),
      ).rejects.toMatchObject({ message: 'Invalid schedule: monday: intervals overlap' });
    } finally {
      // Runs even if a check above fails; otherwise the shared client would stay in English and
      // tests expecting Russian texts after it would fail.
      language.set('ru');
    }
  });
});
