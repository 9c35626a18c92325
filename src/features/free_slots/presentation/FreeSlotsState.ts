/*
 * Defines the read-only state of the free slot search, its starting value and the figures derived
 * from it. The total is computed from the results on demand, so it cannot drift from them.
 */
import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { countSlots, describeClinicWithSlots, type ClinicWithSlots } from '../domain/FreeSlot';
import {
  describeFreeSlotsFilters,
  initialFreeSlotsFilters,
  type FreeSlotsFilters,
} from './FreeSlotsFilters';

export interface FreeSlotsState {
  readonly filters: FreeSlotsFilters;
  readonly status: FeatureStatus;
  /** Of the last successful search; kept while a later one fails. */
  readonly results: readonly ClinicWithSlots[];
  readonly errorMessage: string | null;
  readonly errors: FieldErrors | null;
}

/**
 * `now` is handed on to the default filters, so a caller can fix the moment they are built from.
 */
export function initialFreeSlotsState(now?: Date): FreeSlotsState {
  return {
    filters: initialFreeSlotsFilters(now),
    status: FeatureStatus.initial,
    results: [],
    errorMessage: null,
    errors: null,
  };
}

export const totalSlots = (s: FreeSlotsState) => countSlots(s.results);
/**
 * Counts windows, not clinics: two clinics without a single window make zero, so this is false.
 */
export const hasResults = (s: FreeSlotsState) => totalSlots(s) >= 1;

export function describeFreeSlotsState(s: FreeSlotsState): string {
  // The spread comes first so that the readable forms below replace the raw fields of the same
  // name.
  return describe('FreeSlotsState', {
    ...s,
    filters: describeFreeSlotsFilters(s.filters),
    status: `FeatureStatus.${s.status}`,
    results: s.results.map(describeClinicWithSlots),
  });
}
