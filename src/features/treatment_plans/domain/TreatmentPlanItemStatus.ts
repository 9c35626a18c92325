/** The status of one service line of a plan. */
export const TreatmentPlanItemStatus = {
  planned: 'planned',
  inProgress: 'inProgress',
  completed: 'completed',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;

export type TreatmentPlanItemStatus =
  (typeof TreatmentPlanItemStatus)[keyof typeof TreatmentPlanItemStatus];

const TO_WIRE: Readonly<Record<Exclude<TreatmentPlanItemStatus, 'unknown'>, string>> = {
  planned: 'planned',
  inProgress: 'in_progress',
  completed: 'completed',
  cancelled: 'cancelled',
};
const FROM_WIRE: ReadonlyMap<string, TreatmentPlanItemStatus> = new Map(
  Object.entries(TO_WIRE).map(([member, wire]) => [wire, member as TreatmentPlanItemStatus]),
);

/** Exact, case-sensitive match of a wire text; anything else is `unknown`. */
export function treatmentPlanItemStatusFromApi(
  text: string | null | undefined,
): TreatmentPlanItemStatus {
  return (text != null && FROM_WIRE.get(text)) || TreatmentPlanItemStatus.unknown;
}

/** The wire text; none for `unknown`. */
export function treatmentPlanItemStatusToApi(status: TreatmentPlanItemStatus): string | undefined {
  return status === TreatmentPlanItemStatus.unknown ? undefined : TO_WIRE[status];
}
