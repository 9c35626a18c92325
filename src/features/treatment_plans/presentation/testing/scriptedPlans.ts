/*
 * Builds plans and a mock repository for tests, so that a test names only the fields it cares
 * about. Full plans are built on top of `summary`, so both share the same defaults.
 */
import { treatmentPlan, type TreatmentPlan } from '../../domain/TreatmentPlan';
import type { TreatmentPlansRepository } from '../../domain/TreatmentPlansRepository';
import { treatmentPlanSummary, type TreatmentPlanSummary } from '../../domain/TreatmentPlanSummary';

/** A summary with every field given or defaulted. */
export const summary = (fields: Partial<TreatmentPlanSummary> & { id: number }) =>
  treatmentPlanSummary({
    patientId: 100,
    name: `План ${fields.id}`,
    doctorId: null,
    doctorFirstName: null,
    doctorLastName: null,
    status: 'draft',
    createdAt: null,
    totalPrice: 0,
    completedCount: 0,
    totalCount: 0,
    ...fields,
  });

/**
 * The items are set after the summary's fields are spread, and default to an empty list.
 */
export const plan = (fields: Partial<TreatmentPlan> & { id: number }): TreatmentPlan =>
  treatmentPlan({ ...summary(fields), items: fields.items ?? [] });

/** Every operation a jest mock; the list ones answer as scripted. */
export function scriptedPlans(
  over: Partial<Record<keyof TreatmentPlansRepository, jest.Mock>> = {},
): jest.Mocked<TreatmentPlansRepository> {
  // Each use makes its own mock, so calls are counted per operation; one that a test did not
  // script rejects instead of passing unnoticed.
  const refused = () => jest.fn(() => Promise.reject(new Error('not scripted')));
  // `over` is spread last, so a mock given by the test replaces the default.
  return {
    getPatientPlans: jest.fn(() => Promise.resolve([])),
    createPlan: refused(),
    getPlan: refused(),
    updatePlan: refused(),
    deletePlan: jest.fn(() => Promise.resolve()),
    addItem: refused(),
    updateItem: refused(),
    deleteItem: refused(),
    ...over,
  } as jest.Mocked<TreatmentPlansRepository>;
}
