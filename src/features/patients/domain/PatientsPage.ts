import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';

/** One page of the patients list, rows in the source's order. */
export interface PatientsPage {
  readonly items: readonly PatientBrief[];
  readonly hasMore: boolean;
}
