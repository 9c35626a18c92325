import { appointmentService, type AppointmentService } from '../domain/AppointmentService';
import type { AppointmentServiceDto } from './AppointmentDto';

/** A number the line can compute with; "NaN" or "Infinity" texts count as missing. */
const finiteOr = (value: number | null, fallback: number) =>
  value !== null && Number.isFinite(value) ? value : fallback;

export const AppointmentServiceMapper = {
  /** Missing quantity is 1, missing price and discount 0, a missing item name empty. */
  toDomain(dto: AppointmentServiceDto): AppointmentService {
    return appointmentService({
      itemId: dto.itemId ?? 0,
      id: dto.id,
      itemName: dto.item?.name ?? '',
      quantity: finiteOr(dto.quantity, 1),
      price: finiteOr(dto.price, 0),
      discount: finiteOr(dto.discount, 0),
      toothNumber: dto.toothNumber,
    });
  },

  /** A request's line: never its own id or the item name; the tooth only when it has one. */
  toBody(line: AppointmentService): Record<string, unknown> {
    const body: Record<string, unknown> = {
      item_id: line.itemId,
      quantity: line.quantity,
      price: line.price,
      discount: line.discount,
    };
    if (line.toothNumber !== null) body.tooth_number = line.toothNumber;
    return body;
  },
};
