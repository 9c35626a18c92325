/** The status of a treatment plan; the feature's mapper reads the wire values. */
export const TreatmentPlanStatus = {
  draft: 'draft',
  active: 'active',
  completed: 'completed',
  archived: 'archived',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;

export type TreatmentPlanStatus = (typeof TreatmentPlanStatus)[keyof typeof TreatmentPlanStatus];
