import { describe } from '@/core/cubit/describe';

/** The price of one item in one clinic, in roubles. */
export interface ClinicItemPrice {
  readonly id: number;
  readonly itemId: number;
  readonly clinicId: number;
  readonly price: number;
}

export function clinicItemPrice(fields: ClinicItemPrice): ClinicItemPrice {
  return { id: fields.id, itemId: fields.itemId, clinicId: fields.clinicId, price: fields.price };
}

export function describeClinicItemPrice(p: ClinicItemPrice): string {
  return describe('ClinicItemPrice', p);
}
