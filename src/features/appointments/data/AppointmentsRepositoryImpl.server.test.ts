/*
 * Runs the appointments repository against a real server that is started once for the file, so
 * request bodies, parsing and the server's own rules are checked together. The setup signs in
 * several accounts, then creates a clinic, a category and an item whose ids the cases share
 * through module variables. The main cases run once as administrator and once as doctor on the
 * same clinic and the same June days. Range reads therefore check for ids inside a larger list,
 * while patient lists can be compared exactly because each case creates its own patient.
 */
import type { AxiosInstance } from 'axios';
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { signInFinanceRoles } from '@/test/signInToRealServer';
import { ClinicDataSource } from '@/features/clinics/data/ClinicDataSource';
import { ClinicRepositoryImpl } from '@/features/clinics/data/ClinicRepositoryImpl';
import { CategoriesDataSource } from '@/features/categories/data/CategoriesDataSource';
import { CategoriesRepositoryImpl } from '@/features/categories/data/CategoriesRepositoryImpl';
import { ItemsDataSource } from '@/features/items/data/ItemsDataSource';
import { ItemsRepositoryImpl } from '@/features/items/data/ItemsRepositoryImpl';
import { PatientsDataSource } from '@/features/patients/data/PatientsDataSource';
import { PatientsRepositoryImpl } from '@/features/patients/data/PatientsRepositoryImpl';
import { ProfileDataSource } from '@/features/profile/data/ProfileDataSource';
import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import type { Appointment } from '../domain/Appointment';
import { appointmentService } from '../domain/AppointmentService';
import { AppointmentStatus } from '../domain/AppointmentStatus';
import type { CreateAppointmentArgs } from '../domain/AppointmentsRepository';
import { AppointmentsDataSource } from './AppointmentsDataSource';
import { AppointmentsRepositoryImpl } from './AppointmentsRepositoryImpl';

/**
 * Filled in beforeAll, like the variables below, so code that runs while the file is being
 * collected would still see undefined here.
 */
let server: RealServer;
let roles: Record<'administrator' | 'doctor', AppointmentsRepositoryImpl>;
let stranger: AppointmentsRepositoryImpl;
let patients: PatientsRepositoryImpl;
let adminClient: AxiosInstance;
/** A clinic of the account in the zone this suite runs in, so local days are the clinic's. */
let clinicId: number;
let doctorId: number;
let itemId: number;
let strangerUserId: number;

/**
 * The client carries the sign-in, so the choice of client decides which account a repository acts
 * for.
 */
const repositoryOf = (client: AxiosInstance) =>
  new AppointmentsRepositoryImpl(new AppointmentsDataSource(client));
/**
 * The clinic is created with this zone name, which makes the server's reading of a zone-less
 * boundary agree with the Date values built here.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/** Device-local wall-clock time on 10 June 2025. */
const june10 = (hours: number, minutes = 0) => new Date(2025, 5, 10, hours, minutes);
/**
 * The two boundaries of a range read: day(10) is midnight on 10 June and midnight on 11 June.
 * Counting the date up, not adding 24 hours, keeps the end on a local midnight.
 */
const day = (date: number) => [new Date(2025, 5, date), new Date(2025, 5, date + 1)] as const;

// The steps build on each other: the clients need the running server, the clinic and the item need
// the administrator's client, and the category is created inside the item's arguments because the
// item needs its id.
beforeAll(async () => {
  server = await startRealServer();
  const clients = await signInFinanceRoles(server);
  adminClient = clients.admin;
  roles = { administrator: repositoryOf(clients.admin), doctor: repositoryOf(clients.doctor) };
  stranger = repositoryOf(clients.stranger);
  strangerUserId = (
    await new ProfileRepositoryImpl(new ProfileDataSource(clients.stranger)).getCurrentProfile()
  ).id;
  patients = new PatientsRepositoryImpl(new PatientsDataSource(adminClient));
  doctorId = (
    await new ProfileRepositoryImpl(new ProfileDataSource(clients.doctor)).getCurrentProfile()
  ).id;
  clinicId = (
    await new ClinicRepositoryImpl(new ClinicDataSource(adminClient)).createClinic({
      name: 'Клиника в зоне тестов',
      timezone: zone,
      workStartTime: '09:00',
      workEndTime: '21:00',
    })
  ).id;
  itemId = (
    await new ItemsRepositoryImpl(new ItemsDataSource(adminClient)).createItem({
      name: 'Пломба',
      price: 1500,
      type: 'service',
      categoryId: (
        await new CategoriesRepositoryImpl(new CategoriesDataSource(adminClient)).createCategory(
          'Терапия',
        )
      ).id,
    })
  ).id;
});
// The optional call keeps the teardown from failing with a second error when the server did not
// start and the variable is still undefined.
afterAll(() => server?.stop());

/**
 * Each case takes a patient of its own, which is what lets it expect an exact patient list and
 * balance.
 */
const newPatient = async (firstName: string) =>
  (await patients.createPatient({ firstName, lastName: 'Записанная', force: true })).id;

/**
 * Arguments for a valid planned visit of 45 minutes. The given fields are spread last and so
 * replace the defaults, a whole service list included. The shared ids are read at the call, so it
 * must not run before beforeAll has finished.
 */
const visit = (patientId: number, fields: Partial<CreateAppointmentArgs> = {}) => ({
  clinicId,
  patientId,
  doctorId,
  startTime: june10(10, 30),
  endTime: june10(11, 15),
  status: AppointmentStatus.planned,
  notes: 'Первичный осмотр',
  services: [
    appointmentService({
      itemId,
      itemName: 'ignored by the server',
      quantity: 2,
      price: 1500,
      discount: 10,
      toothNumber: 16,
    }),
  ],
  ...fields,
});

const ids = (list: readonly Appointment[]) => list.map((a) => a.id);

describe.each(['administrator', 'doctor'] as const)('appointments as %s', (role) => {
  let repo: AppointmentsRepositoryImpl;
  // The roles are looked up in a hook because the describe body runs at collection time, before
  // the outer beforeAll has filled them.
  beforeAll(() => {
    repo = roles[role];
  });

  it('gives a created appointment back in its local day and its patient list, late evening included', async () => {
    const patientId = await newPatient(`Анна ${role}`);
    const created = await repo.createAppointment(visit(patientId));
    expect(created).toMatchObject({
      status: AppointmentStatus.planned,
      clinicId,
      notes: 'Первичный осмотр',
      patient: { id: patientId, firstName: `Анна ${role}` },
      doctor: { id: doctorId },
    });
    // The times travel as UTC text and are parsed back, so equality here means the same instant
    // survived both conversions.
    expect(created.startTime).toEqual(june10(10, 30));
    expect(created.endTime).toEqual(june10(11, 15));
    // The name comes from the catalogue item. The text given in visit() does not even reach the
    // server, since a request line leaves the name out.
    expect(created.services).toEqual([
      expect.objectContaining({
        itemId,
        itemName: 'Пломба',
        quantity: 2,
        price: 1500,
        discount: 10,
        toothNumber: 16,
      }),
    ]);
    // The line was sent without an id, so a number here was assigned by the server.
    expect(created.services[0]!.id).toEqual(expect.any(Number));

    // The range's zone-less boundaries are read in the clinic's zone, which is ours.
    const late = await repo.createAppointment(
      visit(patientId, { startTime: june10(23, 30), endTime: june10(23, 55), services: [] }),
    );
    // Starts exactly on the boundary between the two days. It must be missing from the 10th and
    // present on the 11th, which shows that a range includes its start and excludes its end.
    const midnight = await repo.createAppointment(
      visit(patientId, {
        startTime: new Date(2025, 5, 11),
        endTime: new Date(2025, 5, 11, 0, 30),
        services: [],
      }),
    );
    // Appointments from other cases may lie in the same clinic on this day, hence the checks for
    // contained ids and not for the whole list.
    const tenth = ids(await repo.getAppointments(...day(10), { clinicId }));
    expect(tenth).toEqual(expect.arrayContaining([created.id, late.id]));
    expect(tenth).not.toContain(midnight.id);
    expect(ids(await repo.getAppointments(...day(11), { clinicId }))).toContain(midnight.id);
    // The default sort compares numbers as text. That is enough here, because both sides are
    // sorted the same way and just the set of ids matters.
    expect(ids(await repo.getPatientAppointments(patientId)).sort()).toEqual(
      [created.id, late.id, midnight.id].sort(),
    );
  });

  it('changes only what an update sends; an empty line list removes the lines; a status change succeeds', async () => {
    const patientId = await newPatient(`Борис ${role}`);
    const created = await repo.createAppointment(visit(patientId));

    // A null status with notes alone gives a body with the single key "notes"; the status, times
    // and lines must then come back as they were.
    const noted = await repo.updateAppointment(created.id, null, { notes: 'Перенос пломбы' });
    expect(noted).toMatchObject({ notes: 'Перенос пломбы', status: AppointmentStatus.planned });
    expect(noted.startTime).toEqual(created.startTime);
    expect(noted.endTime).toEqual(created.endTime);
    expect(noted.services).toEqual(created.services);

    // The notes from the previous step must survive this one, so the steps of this case depend on
    // their order.
    const moved = await repo.updateAppointment(created.id, AppointmentStatus.planned, {
      startTime: june10(12),
      endTime: june10(13),
    });
    expect(moved.startTime).toEqual(june10(12));
    expect(moved.notes).toBe('Перенос пломбы');

    const bare = await repo.updateAppointment(created.id, null, { services: [] });
    expect(bare.services).toEqual([]);

    // The lines are put back because the balance at the end is computed from them. They go out
    // without their former ids.
    await repo.updateAppointment(created.id, null, { services: created.services });
    await repo.updateAppointmentStatus(created.id, AppointmentStatus.completed);
    const [read] = await repo.getPatientAppointments(patientId);
    expect(read).toMatchObject({ id: created.id, status: AppointmentStatus.completed });
    // A completed visit is owed: 2 × 1500 less 10 %.
    expect(await patients.getBalance(patientId)).toEqual({ value: -2700 });
  });

  it('deletes an appointment out of every read', async () => {
    const patientId = await newPatient(`Вера ${role}`);
    const created = await repo.createAppointment(visit(patientId));
    await repo.deleteAppointment(created.id);
    expect(ids(await repo.getAppointments(...day(10), { clinicId }))).not.toContain(created.id);
    // The patient is this case's own, so the list can be expected to be empty, unlike the shared
    // day above.
    expect(await repo.getPatientAppointments(patientId)).toEqual([]);
    // Deleting the same id again is refused as not found, so a repeated delete does not count as a
    // success.
    await expect(repo.deleteAppointment(created.id)).rejects.toBeInstanceOf(NotFoundException);
  });
});

describe('refusals', () => {
  it('gives another account 404 for an appointment', async () => {
    // Created by the administrator, so the id exists and the 404 answers below come from who is
    // asking.
    const created = await roles.administrator.createAppointment(visit(await newPatient('Глеб')));
    await expect(
      stranger.updateAppointmentStatus(created.id, AppointmentStatus.cancelled),
    ).rejects.toBeInstanceOf(NotFoundException);
    await expect(
      stranger.updateAppointment(created.id, null, { notes: 'x' }),
    ).rejects.toBeInstanceOf(NotFoundException);
    await expect(stranger.deleteAppointment(created.id)).rejects.toBeInstanceOf(NotFoundException);
    // The patient's list is refused as well, where an empty list might have been expected.
    await expect(stranger.getPatientAppointments(created.patient!.id)).rejects.toBeInstanceOf(
      NotFoundException,
    );
  });

  // Fields are made when the case runs, after the ids above exist.
  it.each<[string, () => Partial<CreateAppointmentArgs>, string]>([
    ['an end before the start', () => ({ endTime: june10(10) }), 'end_time'],
    [
      'a discount above 100',
      () => ({
        services: [
          appointmentService({ itemId, itemName: '', quantity: 1, price: 10, discount: 150 }),
        ],
      }),
      'services',
    ],
    ['another account\u2019s doctor', () => ({ doctorId: strangerUserId }), 'doctor_id'],
  ])('refuses %s with a field error', async (_, fields, key) => {
    // The catch turns the rejection into a value so that both its class and its fields can be
    // checked. If the server accepted the visit, the value would be an appointment and the class
    // check would fail. In the first case the end of 10:00 lies before the default start of 10:30.
    const failure = await roles.administrator
      .createAppointment(visit(await newPatient('Дарья'), fields()))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    // A substring is enough, so a longer key that contains "services", such as one for a field
    // inside a line, passes too.
    expect(Object.keys((failure as ValidationException).errors).join(' ')).toContain(key);
  });
});
