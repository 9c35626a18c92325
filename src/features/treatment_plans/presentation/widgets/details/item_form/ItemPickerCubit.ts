import { LivePickerSearchCubit } from '@/core/widgets/PickerSearchCubit';
import type { Item } from '@/features/items/domain/Item';
import type { ItemsRepository } from '@/features/items/domain/ItemsRepository';

/** The service picker's search over the price list, asking at every change of the text. */
export class ItemPickerCubit extends LivePickerSearchCubit<Item> {
  constructor(repository: ItemsRepository) {
    super((query) =>
      query === undefined ? repository.getItems() : repository.getItems({ query }),
    );
  }
}
