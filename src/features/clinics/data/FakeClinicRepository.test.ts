/*
 * Pins down how the in-memory repository behaves, including where it differs from the real one.
 * Timers are faked, so each call goes through `settleTimers` to finish without real waiting. Each
 * test makes its own repository, so changes don't carry over.
 */
import { settleTimers } from '@/core/test_data/settleTimers';
import { timeInterval, workSchedule } from '@/features/staff/domain/WorkSchedule';
import { clinicDisplayName } from '../domain/Clinic';
import type { ClinicFields } from '../domain/ClinicRepository';
import { FakeClinicRepository } from './FakeClinicRepository';

beforeEach(() => jest.useFakeTimers());
// Restores real timers so that the fake clock doesn't outlive a test.
afterEach(() => jest.useRealTimers());

const monday = workSchedule({ workingDays: { monday: [timeInterval('09:00', '18:00')] } });
const fields: ClinicFields = {
  name: 'Новая',
  timezone: '',
  workStartTime: '8:00',
  workEndTime: '',
};

describe('FakeClinicRepository', () => {
  it('starts with the three samples and gives out ids from 4, fields unchanged', async () => {
    const repo = new FakeClinicRepository();
    expect((await settleTimers(repo.getClinics())).map(clinicDisplayName)).toEqual([
      'БримТейл',
      'На Соколе',
      'Центр',
    ]);
    const a = await settleTimers(repo.createClinic({ ...fields, workSchedule: workSchedule() }));
    const b = await settleTimers(repo.createClinic({ ...fields, workSchedule: monday }));
    expect([a.id, b.id]).toEqual([4, 5]);
    // Times and zone stay as typed: no ":00" and no default zone, unlike a clinic read through the
    // mapper. The schedule without intervals is stored as null.
    expect(a).toMatchObject({ timezone: '', workStartTime: '8:00', workSchedule: null });
    expect(b.workSchedule).toEqual(monday);
  });

  it('updateClinic keeps the schedule unless given one or asked to clear it', async () => {
    const repo = new FakeClinicRepository();
    await settleTimers(repo.updateClinic({ id: 2, ...fields, workSchedule: monday }));
    // An empty schedule counts as not given here and Monday's hours stay, whereas the real request
    // body would send null for it.
    const kept = await settleTimers(
      repo.updateClinic({ id: 2, ...fields, workSchedule: workSchedule() }),
    );
    expect(kept.workSchedule).toEqual(monday);
    const cleared = await settleTimers(
      repo.updateClinic({ id: 2, ...fields, clearWorkSchedule: true }),
    );
    expect(cleared).toMatchObject({
      name: 'Новая',
      shortName: null,
      phoneNumber: null,
      workSchedule: null,
    });
    // Clinic 2 is still at index 1, so an update replaces it in place.
    expect((await settleTimers(repo.getClinics()))[1]).toEqual(cleared);
  });

  it('fails updating a missing clinic; deleting one changes nothing', async () => {
    const repo = new FakeClinicRepository();
    await expect(settleTimers(repo.updateClinic({ id: 9, ...fields }))).rejects.toThrow(
      'Clinic 9 not found',
    );
    // Id 9 is past the three samples, so this resolves quietly where the update above rejects;
    // only the delete of 1 shortens the list.
    await settleTimers(repo.deleteClinic(9));
    await settleTimers(repo.deleteClinic(1));
    expect((await settleTimers(repo.getClinics())).map((c) => c.id)).toEqual([2, 3]);
  });
});
