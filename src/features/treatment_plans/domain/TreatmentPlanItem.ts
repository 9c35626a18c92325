import { describe } from '@/core/cubit/describe';
import type { TreatmentPlanItemStatus } from './TreatmentPlanItemStatus';

/** One service line of a plan. */
export interface TreatmentPlanItem {
  readonly id: number;
  readonly planId: number;
  /** The price-list item it names. */
  readonly itemId: number;
  readonly itemName: string;
  /** The price-list item's price as the server reports it with the line. */
  readonly itemPrice: number;
  /** Tooth number as on the dental chart; none when the service is not tied to a tooth. */
  readonly toothNumber: number | null;
  /** The price of this service in this plan; never falls back to `itemPrice`. */
  readonly price: number;
  readonly status: TreatmentPlanItemStatus;
  readonly isCompletedInVisit: boolean;
}

/** Every field in the record's order. */
export function treatmentPlanItem(fields: TreatmentPlanItem): TreatmentPlanItem {
  return {
    id: fields.id,
    planId: fields.planId,
    itemId: fields.itemId,
    itemName: fields.itemName,
    itemPrice: fields.itemPrice,
    toothNumber: fields.toothNumber,
    price: fields.price,
    status: fields.status,
    isCompletedInVisit: fields.isCompletedInVisit,
  };
}

export function describeTreatmentPlanItem(i: TreatmentPlanItem): string {
  return describe('TreatmentPlanItem', {
    ...i,
    status: `TreatmentPlanItemStatus.${i.status}`,
  });
}
