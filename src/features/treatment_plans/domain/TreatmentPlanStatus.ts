/** The status of a treatment plan; `unknown` stands for any other wire text and is never sent. */
export const TreatmentPlanStatus = {
  draft: 'draft',
  active: 'active',
  completed: 'completed',
  archived: 'archived',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;

export type TreatmentPlanStatus = (typeof TreatmentPlanStatus)[keyof typeof TreatmentPlanStatus];

/** The members in their order, `unknown` last. */
export const TREATMENT_PLAN_STATUSES: readonly TreatmentPlanStatus[] =
  Object.values(TreatmentPlanStatus);

const WIRE: ReadonlyMap<string, TreatmentPlanStatus> = new Map(
  TREATMENT_PLAN_STATUSES.filter((s) => s !== 'unknown').map((s) => [s, s]),
);

/** Exact, case-sensitive match of a wire text; anything else is `unknown`. */
export function treatmentPlanStatusFromApi(text: string | null | undefined): TreatmentPlanStatus {
  return (text != null && WIRE.get(text)) || TreatmentPlanStatus.unknown;
}

/** The wire text; none for `unknown`. */
export function treatmentPlanStatusToApi(status: TreatmentPlanStatus): string | undefined {
  return status === TreatmentPlanStatus.unknown ? undefined : status;
}
