/*
 * Runs the repository against a real server, signed in as an administrator, a doctor and a
 * stranger. The setup signs the administrator in first, because that client creates the doctor and
 * later the patients and appointments. The tests share these accounts, but each makes its own
 * patients, so the charts they compare start out empty. They cover what a loopback answer cannot
 * prove: stored values, access between accounts, and the server's own refusals.
 */
import type { AxiosInstance } from 'axios';
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { PatientsDataSource } from '@/features/patients/data/PatientsDataSource';
import { PatientsRepositoryImpl } from '@/features/patients/data/PatientsRepositoryImpl';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, signedInClient, signedInStranger } from '@/test/signInToRealServer';
import { toothRecord } from '../domain/ToothRecord';
import { DentalChartDataSource } from './DentalChartDataSource';
import { DentalChartRepositoryImpl } from './DentalChartRepositoryImpl';

let server: RealServer;
let adminClient: AxiosInstance;
let admin: DentalChartRepositoryImpl;
let doctor: DentalChartRepositoryImpl;
let stranger: DentalChartRepositoryImpl;
/**
 * Needed by newAppointment and by the history's author check, so it is set once in the setup.
 */
let doctorId: number;

const chartOf = (client: AxiosInstance) =>
  new DentalChartRepositoryImpl(new DentalChartDataSource(client));
/**
 * Reads adminClient when called, so it works only after the setup has run.
 */
const newPatient = async (firstName: string) =>
  (
    await new PatientsRepositoryImpl(new PatientsDataSource(adminClient)).createPatient({
      firstName,
      lastName: 'Зубова',
      force: true,
    })
  ).id;
/** An appointment of the patient, made straight through the API. */
const newAppointment = async (patientId: number) =>
  (
    await adminClient.post<{ id: number }>('/appointments', {
      patient_id: patientId,
      doctor_id: doctorId,
      clinic_id: server.admin.clinicId,
      start_time: '2025-03-10T07:30:00.000Z',
      end_time: '2025-03-10T08:00:00.000Z',
      status: 'planned',
    })
  ).data.id;

beforeAll(async () => {
  server = await startRealServer();
  adminClient = (await signedInClient(server, server.admin.email, server.admin.password)).client;
  admin = chartOf(adminClient);
  // The doctor is created in the administrator's clinic, the same one the appointments are booked
  // in.
  const d = await createDoctor(adminClient, server.admin.clinicId);
  doctorId = d.id;
  doctor = chartOf((await signedInClient(server, d.email, d.password)).client);
  stranger = chartOf(await signedInStranger(server));
});
// The optional call covers a failed start, where server was never assigned and a plain call would
// hide the first error behind a second one.
afterAll(() => server?.stop());

describe('the dental chart against the server', () => {
  it('saves as a doctor and as an administrator and reads the teeth back', async () => {
    const patientId = await newPatient('Анна');
    const marked = await doctor.upsertTooth({
      patientId,
      toothNumber: 26,
      condition: 'caries',
      surfaces: new Map([
        ['occlusal', 'caries'],
        ['mesial', 'filling'],
      ]),
      diagnosis: 'Кариес жевательной поверхности',
    });
    // The server chooses the id, so it is copied from the answer; the other fields are compared
    // with what was sent.
    expect(marked).toEqual(
      toothRecord({
        toothNumber: 26,
        id: marked.id,
        condition: 'caries',
        surfaces: new Map([
          ['occlusal', 'caries'],
          ['mesial', 'filling'],
        ]),
        diagnosis: 'Кариес жевательной поверхности',
      }),
    );
    // 55 is a milk tooth in the FDI scheme, so this also shows that the server accepts numbers
    // beyond the permanent teeth.
    const milk = await admin.upsertTooth({
      patientId,
      toothNumber: 55,
      condition: 'removed',
      notes: 'Выпал',
    });
    // The doctor reads back the administrator's save as well, so the chart belongs to the patient
    // and not to whoever saved it.
    expect(await doctor.getChart(patientId)).toEqual([marked, milk]);
  });

  it('lists the history newest first with its author and appointment link', async () => {
    const patientId = await newPatient('Мария');
    const visit = await newAppointment(patientId);
    const started = Date.now();
    await admin.upsertTooth({ patientId, toothNumber: 16, condition: 'filling' });
    await doctor.upsertTooth({
      patientId,
      toothNumber: 16,
      condition: 'crown',
      appointmentId: visit,
    });
    const history = await admin.getHistory(patientId);
    // Both saves are of tooth 16. The chart would hold one record for it, but the history keeps an
    // entry for each save, and the first has no appointment.
    expect(history.map((e) => [e.toothNumber, e.condition, e.doctorId, e.appointmentId])).toEqual([
      [16, 'crown', doctorId, visit],
      [16, 'filling', server.admin.userId, null],
    ]);
    // The second of slack lets through a stored time slightly before started, for example one cut
    // to whole seconds.
    for (const e of history) expect(e.createdAt.getTime()).toBeGreaterThanOrEqual(started - 1000);
  });

  it('clears a diagnosis, notes and marks left out of a later save', async () => {
    const patientId = await newPatient('Ольга');
    const first = await admin.upsertTooth({
      patientId,
      toothNumber: 36,
      condition: 'caries',
      surfaces: new Map([['distal', 'caries']]),
      diagnosis: 'Кариес',
      notes: 'Контроль',
    });
    const later = await admin.upsertTooth({ patientId, toothNumber: 36, condition: 'crown' });
    // A save replaces the record instead of merging into it: the id stays, while the diagnosis,
    // notes and marks of the first save are gone.
    expect(later).toEqual(toothRecord({ toothNumber: 36, id: first.id, condition: 'crown' }));
    expect(await doctor.getChart(patientId)).toEqual([later]);
  });

  it('answers 404 for an unknown or foreign patient and another patient’s appointment', async () => {
    const patientId = await newPatient('Вера');
    const otherVisit = await newAppointment(await newPatient('Ирина'));
    // Without as const the condition would widen to string and no longer fit the arguments of
    // upsertTooth.
    const tooth = { patientId, toothNumber: 21, condition: 'caries' } as const;
    // Functions rather than promises, so each request starts in its turn and no rejection goes
    // unhandled while an earlier one is awaited.
    const calls: [string, () => Promise<unknown>][] = [
      ['unknown patient', () => admin.getChart(999_999)],
      ['foreign chart', () => stranger.getChart(patientId)],
      ['foreign history', () => stranger.getHistory(patientId)],
      ['foreign save', () => stranger.upsertTooth(tooth)],
      [
        'another patient’s appointment',
        () => doctor.upsertTooth({ ...tooth, appointmentId: otherVisit }),
      ],
    ];
    // Pairing the error with the case name shows in a failure which call went wrong. A call that
    // succeeds resolves to its own value and fails the comparison too.
    for (const [name, call] of calls)
      await expect(call().catch((e: unknown) => [name, e])).resolves.toEqual([
        name,
        expect.any(NotFoundException),
      ]);
    // None of the refused saves may leave a tooth behind.
    expect(await admin.getChart(patientId)).toEqual([]);
  });

  it('fails with a ValidationException for a tooth number outside the FDI scheme', async () => {
    const patientId = await newPatient('Нина');
    // FDI positions run from 1 to 8 in a permanent quadrant, so 19 names no tooth. The promise is
    // kept and checked twice, which sends only one request.
    const failure = doctor.upsertTooth({ patientId, toothNumber: 19, condition: 'caries' });
    await expect(failure).rejects.toBeInstanceOf(ValidationException);
    // Only the field name is compared; the wording of the message is left to the server.
    await expect(failure.catch((e: ValidationException) => Object.keys(e.errors))).resolves.toEqual(
      ['tooth_number'],
    );
  });
});
