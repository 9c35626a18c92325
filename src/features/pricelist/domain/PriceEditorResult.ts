import type { ClinicItemPrice } from '@/features/items/domain/ClinicItemPrice';
import type { Item } from '@/features/items/domain/Item';

/** What the price editor closes with after saving; both fields absent when neither price changed. */
export interface PriceEditorResult {
  /** The item after its base price was stored; present only when the base price was sent. */
  readonly updatedItem?: Item;
  /** The clinic price as stored; present only when the clinic price was sent. */
  readonly clinicPrice?: ClinicItemPrice;
}
