/*
 * Defines what the chart page holds, where it starts and how it prints. DentalChartCubit copies
 * the state with single fields replaced, so a status change leaves teeth and dentition untouched.
 */
import { describe } from '@/core/cubit/describe';
import { featureStatusToString, FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { describeDentitionType, DentitionType } from '@/features/dental_chart/domain/DentitionType';
import { describeToothRecord, type ToothRecord } from '@/features/dental_chart/domain/ToothRecord';

/** The chart page: the records of both dentitions by tooth number, and the one shown. */
export interface DentalChartState {
  readonly status: FeatureStatus;
  /**
   * Keyed by the record's own toothNumber. Updates put in a new map instead of changing this one,
   * so an unchanged identity means unchanged teeth.
   */
  readonly teeth: ReadonlyMap<number, ToothRecord>;
  readonly dentition: DentitionType;
  /**
   * Survives a later successful load, so read it together with the status.
   */
  readonly errorMessage: string | null;
  /** Of the last failed load; nothing shows them. */
  readonly errors: FieldErrors | null;
}

export const initialDentalChartState: DentalChartState = {
  status: FeatureStatus.initial,
  teeth: new Map(),
  dentition: DentitionType.permanent,
  errorMessage: null,
  errors: null,
};

export function describeDentalChartState(s: DentalChartState): string {
  // Each record is described here so that its condition prints as Type.member, giving text such as
  // {11: ToothRecord(...)}.
  const teeth = [...s.teeth].map(([n, r]) => `${n}: ${describeToothRecord(r)}`);
  return describe('DentalChartState', {
    status: featureStatusToString(s.status),
    teeth: `{${teeth.join(', ')}}`,
    dentition: describeDentitionType(s.dentition),
    errorMessage: s.errorMessage,
    errors: s.errors,
  });
}
