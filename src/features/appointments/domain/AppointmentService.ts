import { describe } from '@/core/cubit/describe';

/** One service line of an appointment. Amounts are roubles, the discount is percent. */
export interface AppointmentService {
  /** The price-list item. */
  readonly itemId: number;
  /** The line's own id on the server; none for a line not yet saved. */
  readonly id: number | null;
  /** The item's name as the server gave it. */
  readonly itemName: string;
  readonly quantity: number;
  /** Unit price. */
  readonly price: number;
  readonly discount: number;
  readonly toothNumber: number | null;
}

type Required = 'itemId' | 'itemName' | 'quantity' | 'price';

/** Every field in the record's order: no id, no discount and no tooth unless given. */
export function appointmentService(
  fields: Pick<AppointmentService, Required> & Partial<Omit<AppointmentService, Required>>,
): AppointmentService {
  return {
    itemId: fields.itemId,
    id: fields.id ?? null,
    itemName: fields.itemName,
    quantity: fields.quantity,
    price: fields.price,
    discount: fields.discount ?? 0,
    toothNumber: fields.toothNumber ?? null,
  };
}

/** quantity × price × (1 − discount / 100). */
export function lineTotal(line: AppointmentService): number {
  return line.quantity * line.price * (1 - line.discount / 100);
}

export function describeAppointmentService(line: AppointmentService): string {
  return describe('AppointmentService', line);
}
