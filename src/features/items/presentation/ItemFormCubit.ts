import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { formFailureToast } from '@/core/cubit/formFailureToast';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { Category } from '@/features/categories/domain/Category';
import { isStorableCatalogPrice } from '../domain/catalogPrice';
import type { Item } from '../domain/Item';
import type { ItemType } from '../domain/ItemType';
import type { ItemsRepository } from '../domain/ItemsRepository';
import { itemFormStateFromItem, newItemFormState, type ItemFormState } from './ItemFormState';

/** The same in both languages. */
export const ITEM_NAME_REQUIRED = 'Обязательное поле';
export const ITEM_PRICE_REQUIRED = 'Введите цену';
export const ITEM_CATEGORY_REQUIRED = 'Выберите категорию';
/** The marker under "price" for a price the catalogue cannot store; the page shows its text. */
export const ITEM_PRICE_BEYOND = 'beyond';

/** The fields of the form that show an error under them. */
export const ITEM_FORM_FIELDS = ['name', 'price', 'category'] as const;

/**
 * A typed price as a number: everything but digits, ".", "," and "-" dropped, commas read
 * as points. None for an empty, malformed or negative result; 0 is a price.
 */
export function parsePrice(text: string): number | null {
  const cleaned = text
    .replace(/[^0-9.,-]/g, '')
    .replace(/,/g, '.')
    .trim();
  if (cleaned === '' || !/^-?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) && value >= 0 ? value + 0 : null;
}

const trimmedOrNull = (text: string): string | null => {
  const t = text.trim();
  return t === '' ? null : t;
};

type TextField = 'name' | 'sku' | 'printName' | 'description' | 'priceText';

/** Creates an item, or shows, edits and deletes the one it was built with. */
export class ItemFormCubit extends BaseStatusCubit<ItemFormState> {
  constructor(
    editingItem: Item | null | undefined,
    initialCategory: Category | null | undefined,
    private readonly repository: ItemsRepository,
  ) {
    super(
      editingItem
        ? itemFormStateFromItem(editingItem, initialCategory)
        : newItemFormState(initialCategory),
    );
  }

  setName(text: string): void {
    this.setText('name', text);
  }

  setSku(text: string): void {
    this.setText('sku', text);
  }

  setPrintName(text: string): void {
    this.setText('printName', text);
  }

  setDescription(text: string): void {
    this.setText('description', text);
  }

  setPriceText(text: string): void {
    this.setText('priceText', text);
  }

  /** Typing does not clear a field error: only the next check replaces them. */
  private setText(field: TextField, text: string): void {
    this.emit({ ...this.state, [field]: text });
  }

  setType(type: ItemType): void {
    this.emit({ ...this.state, type });
  }

  setCategory(category: Category): void {
    this.emit({ ...this.state, categoryId: category.id, selectedCategory: category });
  }

  /** The saved item, or none when the check or the request failed. */
  async submit(): Promise<Item | null> {
    const s = this.state;
    if (s.status === FeatureStatus.loading) return null;
    const errors: Record<string, string> = {};
    const name = s.name.trim();
    const price = parsePrice(s.priceText);
    if (name === '') errors.name = ITEM_NAME_REQUIRED;
    if (price === null) errors.price = ITEM_PRICE_REQUIRED;
    // A price finer than a kopeck or beyond what the catalogue stores never reaches the server.
    else if (!isStorableCatalogPrice(price)) errors.price = ITEM_PRICE_BEYOND;
    if (s.categoryId === null) errors.category = ITEM_CATEGORY_REQUIRED;
    if (price === null || s.categoryId === null || Object.keys(errors).length > 0) {
      this.emit({ ...s, status: FeatureStatus.error, errors });
      return null;
    }
    const categoryId = s.categoryId;
    const id = s.editingItemId;
    // Old field errors go before the request, so a failure of this save shows its toast.
    this.emit({ ...s, errors: null });
    let saved: Item | null = null;
    await this.execute(async () => {
      saved =
        id === null
          ? await this.repository.createItem({
              name,
              price,
              type: s.type,
              categoryId,
              sku: trimmedOrNull(s.sku),
              printName: trimmedOrNull(s.printName),
              description: trimmedOrNull(s.description),
            })
          : await this.repository.updateItem({
              id,
              price,
              name,
              type: s.type,
              categoryId,
              // Sent also when empty: that clears the stored text.
              sku: s.sku.trim(),
              printName: s.printName.trim(),
              description: s.description.trim(),
            });
    });
    return this.state.status === FeatureStatus.error ? null : saved;
  }

  /** True when the item was deleted; a new item has nothing to delete. */
  async delete(): Promise<boolean> {
    const id = this.state.editingItemId;
    if (id === null || this.state.deleting) return false;
    this.emit({ ...this.state, deleting: true });
    try {
      await this.repository.deleteItem(id);
      this.emit({ ...this.state, status: FeatureStatus.success, deleting: false });
      return true;
    } catch (failure) {
      this.emit({
        ...this.state,
        status: FeatureStatus.error,
        deleting: false,
        errorMessage: failureMessageOf(failure),
      });
      return false;
    }
  }

  protected updateStatus(s: ItemFormState, status: FeatureStatus): ItemFormState {
    return { ...s, status };
  }

  protected updateErrorMessage(s: ItemFormState, errorMessage: string | null): ItemFormState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: ItemFormState, errors: FieldErrors): ItemFormState {
    return { ...s, errors };
  }
}

/** The message of the "failed to save" toast for this state, or none. */
export function itemFormFailureToast(s: ItemFormState): string | null {
  return formFailureToast(s.errorMessage, s.errors, ITEM_FORM_FIELDS);
}
