/*
 * Turns a history DTO into the domain's entry, letting the tooth mapper judge the shared fields
 * and adding the date and the two ids.
 */
import { parseIsoDateTime } from '@/core/format/isoDateTime';
import type { DentalChartHistoryEntry } from '../domain/DentalChartHistoryEntry';
import type { DentalChartHistoryEntryDto } from './DentalChartHistoryEntryDto';
import { DentalChartMapper } from './DentalChartMapper';
import { parseSurfaces } from './surfacesJson';

export const DentalChartHistoryEntryMapper = {
  parseSurfaces,

  /** None without a tooth number or a readable "created_at" (device-local once read). */
  toDomain(dto: DentalChartHistoryEntryDto): DentalChartHistoryEntry | null {
    // The entry's DTO extends the tooth's, so it can be passed as it is. The doctor and the
    // appointment are no part of a tooth and are taken from the DTO below, null included.
    const tooth = DentalChartMapper.toDomain(dto);
    const createdAt = parseIsoDateTime(dto.createdAt);
    if (tooth === null || createdAt === null) return null;
    return {
      id: tooth.id,
      toothNumber: tooth.toothNumber,
      createdAt,
      condition: tooth.condition,
      surfaces: tooth.surfaces,
      diagnosis: tooth.diagnosis,
      notes: tooth.notes,
      doctorId: dto.doctorId,
      appointmentId: dto.appointmentId,
    };
  },
};
