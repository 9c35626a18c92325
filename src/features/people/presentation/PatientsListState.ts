import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';

/** The chips of the patients list, in the order they are shown. */
export const PatientsFilter = {
  all: 'all',
  debtors: 'debtors',
  newThisMonth: 'newThisMonth',
} as const;

export type PatientsFilter = (typeof PatientsFilter)[keyof typeof PatientsFilter];

export const patientsFilterValues: readonly PatientsFilter[] = [
  PatientsFilter.all,
  PatientsFilter.debtors,
  PatientsFilter.newThisMonth,
];

export function patientsFilterToString(filter: PatientsFilter): string {
  return `PatientsFilter.${filter}`;
}

export interface PatientsListState {
  /** Of `load` only: searches, filters and next pages leave it alone. */
  readonly status: FeatureStatus;
  /** The rows in the server's order, pages appended as they come. */
  readonly items: readonly PatientBrief[];
  /** As typed, not trimmed. */
  readonly query: string;
  readonly filter: PatientsFilter;
  readonly hasMore: boolean;
  readonly isPaging: boolean;
  /** Of the last failed first-page load or reload. */
  readonly errorMessage: string | null;
  /** Of the last failed next page. */
  readonly pagingErrorMessage: string | null;
  readonly errors: FieldErrors | null;
}

export function initialPatientsListState(): PatientsListState {
  return {
    status: FeatureStatus.initial,
    items: [],
    query: '',
    filter: PatientsFilter.all,
    hasMore: true,
    isPaging: false,
    errorMessage: null,
    pagingErrorMessage: null,
    errors: null,
  };
}

/** Which empty view the list shows when it holds no rows. */
export function patientsSearched(state: Pick<PatientsListState, 'query' | 'filter'>): boolean {
  return state.query.trim() !== '' || state.filter !== PatientsFilter.all;
}

export function describePatientsListState(state: PatientsListState): string {
  return describe('PatientsListState', {
    ...state,
    status: `FeatureStatus.${state.status}`,
    filter: patientsFilterToString(state.filter),
  });
}
