/*
 * Turns a parsed tooth DTO into the domain record, passing the condition and the surface marks
 * through the shared readers.
 */
import { toothConditionFromApi } from '../domain/ToothCondition';
import type { ToothRecord } from '../domain/ToothRecord';
import type { DentalChartDto } from './DentalChartDto';
import { parseSurfaces } from './surfacesJson';

export const DentalChartMapper = {
  /** None without a readable tooth number; missing texts are empty. */
  toDomain(dto: DentalChartDto): ToothRecord | null {
    // The repository decides what null means: a chart read filters it out, a save throws.
    if (dto.toothNumber === null) return null;
    return {
      toothNumber: dto.toothNumber,
      id: dto.id,
      condition: toothConditionFromApi(dto.condition),
      surfaces: parseSurfaces(dto.surfaces),
      diagnosis: dto.diagnosis ?? '',
      notes: dto.notes ?? '',
    };
  },
};
