/** What the plan item form closes with. */
export type TreatmentPlanItemFormResult = TreatmentPlanItemFormAdded | TreatmentPlanItemFormUpdated;

/** A new plan service for the chosen price-list item. */
export interface TreatmentPlanItemFormAdded {
  readonly kind: 'TreatmentPlanItemFormAdded';
  readonly itemId: number;
  readonly toothNumber: number | undefined;
  readonly price: number;
}

/** The edited plan service. */
export interface TreatmentPlanItemFormUpdated {
  readonly kind: 'TreatmentPlanItemFormUpdated';
  readonly planItemId: number;
  readonly toothNumber: number | undefined;
  readonly price: number;
}
