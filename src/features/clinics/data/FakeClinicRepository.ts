/*
 * Keeps clinics in memory behind the `ClinicRepository` contract, with timers standing in for
 * request time. Reads and writes share one array, which each change replaces instead of mutating,
 * so a list handed out earlier keeps its contents. Create and update pass schedules through the
 * same helper, and both return the very object they stored.
 */
import { isWorkScheduleEmpty, type WorkSchedule } from '@/features/staff/domain/WorkSchedule';
import { clinic, type Clinic } from '../domain/Clinic';
import type { ClinicFields, ClinicRepository, UpdateClinicArgs } from '../domain/ClinicRepository';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Null, undefined and a schedule without intervals all become null, so stored clinics keep one
 * form of "no schedule".
 */
const withIntervals = (s: WorkSchedule | null | undefined): WorkSchedule | null =>
  s && !isWorkScheduleEmpty(s) ? s : null;

function sampleClinics(): Clinic[] {
  return [
    clinic({
      id: 1,
      name: 'Клиника «БримТейл»',
      shortName: 'БримТейл',
      address: 'Москва, Тверская, 12',
      phoneNumber: '+7 495 123-45-67',
      timezone: 'Europe/Moscow',
      workStartTime: '08:00:00',
      workEndTime: '20:00:00',
    }),
    clinic({
      id: 2,
      name: 'БримТейл на Соколе',
      shortName: 'На Соколе',
      address: 'Москва, Ленинградский проспект, 75',
      phoneNumber: '+7 495 765-43-21',
      timezone: 'Europe/Moscow',
      workStartTime: '09:00:00',
      workEndTime: '21:00:00',
    }),
    clinic({
      id: 3,
      name: 'БримТейл Центр',
      shortName: 'Центр',
      address: 'Москва, Большая Дмитровка, 5',
      timezone: 'Europe/Moscow',
      workStartTime: '10:00:00',
      workEndTime: '22:00:00',
    }),
  ];
}

/** The `dev` clinics: three samples, changes kept for this start-up run. */
export class FakeClinicRepository implements ClinicRepository {
  private clinics: Clinic[] = sampleClinics();
  /**
   * The samples hold ids 1 to 3. The counter only grows, so a deleted clinic's id is not handed
   * out again.
   */
  private nextId = 4;

  async getClinics(): Promise<readonly Clinic[]> {
    await wait(400);
    return Object.freeze([...this.clinics]);
  }

  /** Fields go in unchanged: no time normalisation and no default zone. */
  async createClinic(fields: ClinicFields): Promise<Clinic> {
    await wait(300);
    const created: Clinic = {
      id: this.nextId++,
      name: fields.name,
      shortName: fields.shortName ?? null,
      address: fields.address ?? null,
      phoneNumber: fields.phoneNumber ?? null,
      timezone: fields.timezone,
      workStartTime: fields.workStartTime,
      workEndTime: fields.workEndTime,
      workSchedule: withIntervals(fields.workSchedule),
    };
    this.clinics = [...this.clinics, created];
    return created;
  }

  async updateClinic(args: UpdateClinicArgs): Promise<Clinic> {
    await wait(300);
    // No await separates this lookup from the replacement below, so the index cannot go stale
    // between them.
    const index = this.clinics.findIndex((c) => c.id === args.id);
    const old = this.clinics[index];
    // For an unknown id `findIndex` gives -1, and reading index -1 gives undefined, which ends
    // here as a rejection.
    if (!old) throw new Error(`Clinic ${args.id} not found`);
    // A schedule with intervals wins even if `clearWorkSchedule` is set; without one, the flag
    // chooses between null and the old schedule.
    const updated: Clinic = {
      ...old,
      name: args.name,
      shortName: args.shortName ?? null,
      address: args.address ?? null,
      phoneNumber: args.phoneNumber ?? null,
      timezone: args.timezone,
      workStartTime: args.workStartTime,
      workEndTime: args.workEndTime,
      workSchedule:
        withIntervals(args.workSchedule) ?? (args.clearWorkSchedule ? null : old.workSchedule),
    };
    this.clinics = this.clinics.map((c, i) => (i === index ? updated : c));
    return updated;
  }

  /**
   * Unlike an update, deleting an unknown id resolves quietly and leaves the contents as they
   * were.
   */
  async deleteClinic(id: number): Promise<void> {
    await wait(200);
    this.clinics = this.clinics.filter((c) => c.id !== id);
  }
}
