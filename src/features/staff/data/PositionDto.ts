/*
 * Reads and writes the wire form of a staff position, turning the snake_case key into a camelCase
 * field and back.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleBool, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, requiredInt } from '@/core/json/jsonFields';

export interface PositionDto {
  readonly id: number;
  readonly name: string | null;
  readonly isPredefined: boolean | null;
}

/**
 * Only a bad "id" or a non-object value is meant to fail the read; the other fields may come out
 * null, and `PositionMapper` gives them defaults.
 */
export function positionDtoFromJson(value: unknown): PositionDto {
  const json = asJsonObject(value, 'PositionDto');
  return {
    id: requiredInt(json, 'id', 'PositionDto'),
    name: flexibleString(json.name),
    isPredefined: flexibleBool(json.is_predefined),
  };
}

export function positionDtoToJson(dto: PositionDto): Record<string, unknown> {
  return { id: dto.id, name: dto.name, is_predefined: dto.isPredefined };
}

export function describePositionDto(dto: PositionDto): string {
  return describe('PositionDto', dto);
}
