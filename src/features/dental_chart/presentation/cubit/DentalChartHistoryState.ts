/*
 * Holds the state of the chart history screen, its starting value and its text form. The cubit
 * replaces the whole object on each change, so the fields are read-only.
 */
import { describe } from '@/core/cubit/describe';
import { featureStatusToString, FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import {
  describeDentalChartHistoryEntry,
  type DentalChartHistoryEntry,
} from '@/features/dental_chart/domain/DentalChartHistoryEntry';

export interface DentalChartHistoryState {
  readonly status: FeatureStatus;
  /** In the order the repository gave them. */
  readonly entries: readonly DentalChartHistoryEntry[];
  /** Only to name the doctors of the entries. */
  readonly doctorsById: ReadonlyMap<number, UserBrief>;
  /**
   * Set to null when a load starts and filled when the history request fails; a staff failure
   * leaves it alone.
   */
  readonly errorMessage: string | null;
}

/**
 * Shared by every new cubit, so its list and map must not be changed in place.
 */
export const initialDentalChartHistoryState: DentalChartHistoryState = {
  status: FeatureStatus.initial,
  entries: [],
  doctorsById: new Map(),
  errorMessage: null,
};

export function describeDentalChartHistoryState(s: DentalChartHistoryState): string {
  // Status and entries are turned into text first; the map and the message are passed on as they
  // are.
  return describe('DentalChartHistoryState', {
    status: featureStatusToString(s.status),
    entries: `[${s.entries.map(describeDentalChartHistoryEntry).join(', ')}]`,
    doctorsById: s.doctorsById,
    errorMessage: s.errorMessage,
  });
}
