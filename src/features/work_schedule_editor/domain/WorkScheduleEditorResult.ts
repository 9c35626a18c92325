import type { WorkSchedule } from '@/features/staff/domain/WorkSchedule';

/** What the work schedule editor closes with after "Save". */
export type WorkScheduleEditorResult =
  WorkScheduleEditorResultSaved | WorkScheduleEditorResultCleared;

/** The edited schedule has working hours. */
export interface WorkScheduleEditorResultSaved {
  readonly kind: 'WorkScheduleEditorResultSaved';
  readonly schedule: WorkSchedule;
}

/** The edited schedule is empty: the opener sets none. */
export interface WorkScheduleEditorResultCleared {
  readonly kind: 'WorkScheduleEditorResultCleared';
}

export const WorkScheduleEditorResultCleared: WorkScheduleEditorResultCleared = Object.freeze({
  kind: 'WorkScheduleEditorResultCleared',
});
