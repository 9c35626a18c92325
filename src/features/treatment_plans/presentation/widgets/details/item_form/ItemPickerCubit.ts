import { PickerSearchCubit } from '@/core/widgets/PickerSearchCubit';
import type { Item } from '@/features/items/domain/Item';
import type { ItemsRepository } from '@/features/items/domain/ItemsRepository';

/**
 * The service picker's search: the price list on opening, then one request at every change
 * of the text, without a debounce. Only the latest request's outcome is shown.
 */
export class ItemPickerCubit extends PickerSearchCubit<Item> {
  constructor(private readonly repository: ItemsRepository) {
    super();
    void this.request(undefined);
  }

  override onSearchChanged(text: string): void {
    if (this.isClosed) return;
    this.emit({ ...this.state, searchText: text });
    void this.request(text);
  }

  protected fetch(query: string | undefined): Promise<readonly Item[]> {
    return query === undefined ? this.repository.getItems() : this.repository.getItems({ query });
  }
}
