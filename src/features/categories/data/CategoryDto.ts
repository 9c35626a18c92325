/*
 * Carries a category between JSON and the domain: parsing insists only on an object with a usable
 * id, and the mapper fills in a missing name.
 */
import { flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, requiredInt } from '@/core/json/jsonFields';
import { category, type Category } from '../domain/Category';

export interface CategoryDto {
  readonly id: number;
  readonly name: string | null;
  readonly parentId: number | null;
}

/** Throws `JsonFormatError` for a non-object or a missing or non-numeric "id". */
export function categoryDtoFromJson(value: unknown): CategoryDto {
  const json = asJsonObject(value, 'CategoryDto');
  return {
    id: requiredInt(json, 'id', 'CategoryDto'),
    name: flexibleString(json.name),
    parentId: flexibleInt(json.parent_id),
  };
}

export function categoryDtoToJson(dto: CategoryDto): Record<string, unknown> {
  return { id: dto.id, name: dto.name, parent_id: dto.parentId };
}

export const CategoryMapper = {
  toDomain(dto: CategoryDto): Category {
    // The domain name is never null: a DTO with a null name and parentId 1 becomes a category
    // named '' under parent 1.
    return category({ id: dto.id, name: dto.name ?? '', parentId: dto.parentId });
  },
};
