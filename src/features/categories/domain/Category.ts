import { describe } from '@/core/cubit/describe';

/** A category of the catalogue; shown as a flat list, the parent is only carried. */
export interface Category {
  readonly id: number;
  /** Empty when the server sent none. */
  readonly name: string;
  readonly parentId: number | null;
}

export function category(fields: Pick<Category, 'id'> & Partial<Omit<Category, 'id'>>): Category {
  return { id: fields.id, name: fields.name ?? '', parentId: fields.parentId ?? null };
}

export function describeCategory(c: Category): string {
  return describe('Category', c);
}
