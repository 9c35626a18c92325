import { serviceKey } from '@/core/di/serviceKey';
import type { DentalChartHistoryEntry } from './DentalChartHistoryEntry';
import type { SurfaceConditions } from './SurfaceConditions';
import type { ToothCondition } from './ToothCondition';
import type { ToothRecord } from './ToothRecord';

export interface UpsertToothArgs {
  readonly patientId: number;
  readonly toothNumber: number;
  readonly condition: ToothCondition;
  readonly surfaces?: SurfaceConditions | null;
  readonly diagnosis?: string | null;
  readonly notes?: string | null;
  /** Links the change to this appointment. */
  readonly appointmentId?: number | null;
}

/** A patient's dental chart: its teeth, its history, and the save of one tooth. */
export interface DentalChartRepository {
  /** In the order of the answer, unreadable teeth left out. */
  getChart(patientId: number): Promise<readonly ToothRecord[]>;
  /** In the order of the answer, unreadable entries left out. */
  getHistory(patientId: number): Promise<readonly DentalChartHistoryEntry[]>;
  /** Creates or replaces the tooth's record; answers it as stored. */
  upsertTooth(args: UpsertToothArgs): Promise<ToothRecord>;
}

export const DentalChartRepositoryKey = serviceKey<DentalChartRepository>('DentalChartRepository');
