import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import { PickerSearchCubit } from '@/core/widgets/PickerSearchCubit';

/**
 * The patient picker's search: the first 100 patients on opening, then the typed text as
 * is (the repository trims it and drops an empty one).
 */
export class PickPatientSearchCubit extends PickerSearchCubit<PatientBrief> {
  constructor(private readonly repository: PatientsRepository) {
    super();
    void this.request(undefined);
  }

  protected fetch(query: string | undefined): Promise<readonly PatientBrief[]> {
    return this.repository.getPatients(query === undefined ? {} : { query });
  }
}
