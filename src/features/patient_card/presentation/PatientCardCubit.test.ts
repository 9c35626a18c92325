/*
 * Tests how the card's cubit loads a patient and a balance together, with answers the test settles
 * by hand. The constructor already starts a load, so index 0 in the scripted lists belongs to it
 * and the first explicit load() is index 1. Holding the answers back lets the tests look at the
 * state between them and end overlapping loads in a chosen order.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ForbiddenException, NotFoundException } from '@/core/network/errors/ApiException';
import { patient, type Patient } from '@/features/patients/domain/Patient';
import type { PatientBalance } from '@/features/patients/domain/PatientBalance';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import { PatientCardCubit } from './PatientCardCubit';
import type { PatientCardState } from './PatientCardState';
import { deferred, type Deferred } from '@/test/deferred';

/** Each call takes the next scripted answer and stays pending until the test settles it. */
function scriptedRepository() {
  // Filled in call order, one entry per request; an entry does not exist until the cubit has made
  // that call.
  const patients: Deferred<Patient>[] = [];
  const balances: Deferred<PatientBalance>[] = [];
  const repository = {
    getPatient: jest.fn((_id: number) => {
      const d = deferred<Patient>();
      patients.push(d);
      return d.promise;
    }),
    getBalance: jest.fn((_id: number) => {
      const d = deferred<PatientBalance>();
      balances.push(d);
      return d.promise;
    }),
  };
  return {
    repository: repository as unknown as PatientsRepository,
    calls: repository,
    patients,
    balances,
  };
}

const anna = patient({ id: 5, firstName: 'Анна', lastName: 'Иванова' });
/**
 * A timer runs only after the pending promise callbacks, so one flush carries a settled answer
 * through the whole chain of awaits in load().
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds only what is emitted after subscribing; the state at that moment is not included.
 */
function record(cubit: PatientCardCubit): PatientCardState[] {
  const seen: PatientCardState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('PatientCardCubit', () => {
  it('asks for patient and balance at once and ends only when both answered', async () => {
    const { repository, calls, patients, balances } = scriptedRepository();
    const cubit = new PatientCardCubit(5, repository);
    expect(calls.getPatient).toHaveBeenCalledWith(5);
    expect(calls.getBalance).toHaveBeenCalledWith(5);
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    patients[0]!.resolve(anna);
    await flush();
    // The patient is in, but load() still awaits the balance, so nothing is shown yet.
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    balances[0]!.resolve({ value: -1500 });
    await flush();
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.success,
      patient: anna,
      balance: { value: -1500 },
    });
  });

  it('a failed patient request waits for the balance, then fails the load', async () => {
    const { repository, patients, balances } = scriptedRepository();
    const cubit = new PatientCardCubit(5, repository);
    const seen = record(cubit);
    patients[0]!.reject(new NotFoundException('Пациент не найден', 404));
    await flush();
    // The rejection is held back by the finally in load(), which returns the balance promise and
    // so waits for it.
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    balances[0]!.resolve({ value: 1 });
    await flush();
    // The message is set before the status, so subscribers see one state that is still loading but
    // already has the text.
    expect(seen.map((s) => [s.status, s.errorMessage, s.patient])).toEqual([
      [FeatureStatus.loading, 'Пациент не найден', null],
      [FeatureStatus.error, 'Пациент не найден', null],
    ]);
  });

  it('a failed balance means none, also after an earlier one; a failed reload keeps the patient', async () => {
    const { repository, patients, balances } = scriptedRepository();
    const cubit = new PatientCardCubit(5, repository);
    patients[0]!.resolve(anna);
    balances[0]!.resolve({ value: 250 });
    await flush();
    expect(cubit.state.balance).toEqual({ value: 250 });

    const second = cubit.load();
    patients[1]!.resolve(anna);
    // The rejection is turned into null inside the cubit; null differs from the held 250 and
    // replaces it, and the load still succeeds.
    balances[1]!.reject(new ForbiddenException());
    await second;
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.success,
      patient: anna,
      balance: null,
      errorMessage: null,
    });

    const third = cubit.load();
    // With the patient request failed, load() never reaches its emit: the 9 is thrown away, and
    // the balance stays null from the second load.
    patients[2]!.reject(new Error('offline'));
    balances[2]!.resolve({ value: 9 });
    await third;
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      patient: anna,
      balance: null,
      errorMessage: 'Error: offline',
    });
  });

  it('a reload that brings the same values keeps them, so only the status changes', async () => {
    const { repository, patients, balances } = scriptedRepository();
    const cubit = new PatientCardCubit(5, repository);
    patients[0]!.resolve(anna);
    balances[0]!.resolve({ value: 0 });
    await flush();
    const held = cubit.state;
    const seen = record(cubit);
    const again = cubit.load();
    // A different object with equal fields, as a fresh answer would be. The toBe checks below
    // compare identity, so they pass only if the cubit kept the old objects.
    patients[1]!.resolve(patient({ ...anna }));
    balances[1]!.resolve({ value: 0 });
    await again;
    // Two states, not three: the emit between them carries the same values and reaches no
    // subscriber.
    expect(seen.map((s) => s.status)).toEqual([FeatureStatus.loading, FeatureStatus.success]);
    expect(cubit.state.patient).toBe(held.patient);
    expect(cubit.state.balance).toBe(held.balance);
  });

  it('overlapping loads: the one that ends last is shown; a closed holder applies nothing', async () => {
    const { repository, patients, balances } = scriptedRepository();
    const cubit = new PatientCardCubit(5, repository);
    // Starts while the constructor's load is still pending. It ends first, and the older load then
    // overwrites it.
    const second = cubit.load();
    patients[1]!.resolve(patient({ ...anna, lastName: 'Вторая' }));
    balances[1]!.resolve({ value: 2 });
    await second;
    patients[0]!.resolve(patient({ ...anna, lastName: 'Первая' }));
    balances[0]!.resolve({ value: 1 });
    await flush();
    expect(cubit.state.patient?.lastName).toBe('Первая');
    const third = cubit.load();
    // Closed while the third load is waiting; the isClosed check after the awaits drops its
    // answers.
    cubit.close();
    patients[2]!.resolve(anna);
    balances[2]!.resolve({ value: 3 });
    await third;
    expect(cubit.state.patient?.lastName).toBe('Первая');
  });
});
