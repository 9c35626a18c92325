import type { Item } from './Item';

/** What the item form closes with. */
export type ItemFormResult = ItemFormResultSaved | ItemFormResultDeleted;

/** The item as the repository returned it after a create or an update. */
export interface ItemFormResultSaved {
  readonly kind: 'ItemFormResultSaved';
  readonly item: Item;
}

/** The id of the deleted item. */
export interface ItemFormResultDeleted {
  readonly kind: 'ItemFormResultDeleted';
  readonly id: number;
}
