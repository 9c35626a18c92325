/** A form holder without a save, and a scripted patients repository, for the form's tests. */
import type { Patient } from '@/features/patients/domain/Patient';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import { PatientFormCubit } from '../PatientFormCubit';
import type { PatientFormState } from '../PatientFormState';

export class TestPatientFormCubit extends PatientFormCubit {
  submit(): Promise<Patient | null> {
    return Promise.resolve(null);
  }
  get isDirty(): boolean {
    return false;
  }
  /** As a screen's holder would after a save. */
  put(fields: Partial<PatientFormState>): void {
    this.emit({ ...this.state, ...fields });
  }
}

const unused = (name: string) => () => Promise.reject(new Error(`${name} is not scripted`));

/** Answers from the given functions; every other call fails the test loudly. */
export function scriptedPatientsRepository(calls: Partial<PatientsRepository>): PatientsRepository {
  return {
    getPatient: unused('getPatient'),
    searchPatients: unused('searchPatients'),
    getBalance: unused('getBalance'),
    getPatients: unused('getPatients'),
    createPatient: unused('createPatient'),
    updatePatient: unused('updatePatient'),
    uploadPhoto: unused('uploadPhoto'),
    deletePhoto: unused('deletePhoto'),
    ...calls,
  };
}
