import { timeInterval, workSchedule } from '../../staff/domain/WorkSchedule';
import { clinicDisplayName } from '../domain/Clinic';
import type { ClinicFields } from '../domain/ClinicRepository';
import { FakeClinicRepository } from './FakeClinicRepository';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle<T>(promise: Promise<T>): Promise<T> {
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.runAllTimersAsync();
  const r = await outcome;
  if ('error' in r) throw r.error;
  return r.value;
}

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
    expect((await settle(repo.getClinics())).map(clinicDisplayName)).toEqual([
      'БримТейл',
      'На Соколе',
      'Центр',
    ]);
    const a = await settle(repo.createClinic({ ...fields, workSchedule: workSchedule() }));
    const b = await settle(repo.createClinic({ ...fields, workSchedule: monday }));
    expect([a.id, b.id]).toEqual([4, 5]);
    expect(a).toMatchObject({ timezone: '', workStartTime: '8:00', workSchedule: null });
    expect(b.workSchedule).toEqual(monday);
  });

  it('updateClinic keeps the schedule unless given one or asked to clear it', async () => {
    const repo = new FakeClinicRepository();
    await settle(repo.updateClinic({ id: 2, ...fields, workSchedule: monday }));
    const kept = await settle(
      repo.updateClinic({ id: 2, ...fields, workSchedule: workSchedule() }),
    );
    expect(kept.workSchedule).toEqual(monday);
    const cleared = await settle(repo.updateClinic({ id: 2, ...fields, clearWorkSchedule: true }));
    expect(cleared).toMatchObject({
      name: 'Новая',
      shortName: null,
      phoneNumber: null,
      workSchedule: null,
    });
    expect((await settle(repo.getClinics()))[1]).toEqual(cleared);
  });

  it('fails updating a missing clinic; deleting one changes nothing', async () => {
    const repo = new FakeClinicRepository();
    await expect(settle(repo.updateClinic({ id: 9, ...fields }))).rejects.toThrow(
      'Clinic 9 not found',
    );
    await settle(repo.deleteClinic(9));
    await settle(repo.deleteClinic(1));
    expect((await settle(repo.getClinics())).map((c) => c.id)).toEqual([2, 3]);
  });
});
