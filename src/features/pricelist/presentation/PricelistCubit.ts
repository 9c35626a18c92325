import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { CategoriesRepository } from '@/features/categories/domain/CategoriesRepository';
import type { Category } from '@/features/categories/domain/Category';
import type { Clinic } from '@/features/clinics/domain/Clinic';
import type { ClinicRepository } from '@/features/clinics/domain/ClinicRepository';
import type { ClinicItemPrice } from '@/features/items/domain/ClinicItemPrice';
import type { Item } from '@/features/items/domain/Item';
import type { ItemsRepository } from '@/features/items/domain/ItemsRepository';
import { initialPricelistState, type PricelistState } from './PricelistState';

export const PRICELIST_SEARCH_DEBOUNCE_MS = 300;

/** What the price list reads of the clinic switcher: only its current clinic. */
export interface PricelistClinicSource {
  readonly state: { readonly selectedClinicId: number | null };
}

interface Loaded {
  readonly items: readonly Item[];
  readonly categories: readonly Category[];
  readonly clinics: readonly Clinic[];
}

/**
 * The price list: every item of every category, loaded once with all clinic prices, so
 * that the clinic, the category and the search narrow what is held without a request.
 * Loads are not numbered: the answer that arrives last wins.
 */
export class PricelistCubit extends BaseStatusCubit<PricelistState> {
  private cancelDebounce: (() => void) | null = null;

  constructor(
    private readonly items: ItemsRepository,
    private readonly categories: CategoriesRepository,
    private readonly clinics: ClinicRepository,
    private readonly switcher: PricelistClinicSource | undefined,
  ) {
    super(initialPricelistState);
    void this.load();
  }

  load(): Promise<void> {
    return this.execute(async () => {
      const loaded = await this.request();
      if (this.isClosed) return;
      this.emit({
        ...this.apply(loaded),
        selectedClinicId: this.resolveInitialClinicId(loaded.clinics),
      });
    });
  }

  /** The pull-to-refresh: no loading state; a failure changes and shows nothing. */
  async refresh(): Promise<void> {
    if (this.isClosed) return;
    let loaded: Loaded;
    try {
      loaded = await this.request();
    } catch {
      return;
    }
    if (this.isClosed) return;
    const current = this.state.selectedClinicId;
    const kept = loaded.clinics.some((c) => c.id === current);
    this.emit({
      ...this.apply(loaded),
      selectedClinicId: kept ? current : this.resolveInitialClinicId(loaded.clinics),
      status: FeatureStatus.success,
      errorMessage: null,
    });
  }

  setClinic(id: number): void {
    if (this.isClosed || id === this.state.selectedClinicId) return;
    this.emit({ ...this.state, selectedClinicId: id });
  }

  /**
   * `picked` is the category the picker returned: one made there is not held yet, and the
   * filter row would read "all categories" over an empty list. It joins the end of the list,
   * where the server lists it too.
   */
  setCategoryFilter(id: number | null, picked?: Category): void {
    if (this.isClosed || id === this.state.categoryFilter) return;
    const held = this.state.categories;
    const categories =
      picked === undefined || held.some((c) => c.id === picked.id) ? held : [...held, picked];
    this.emit({ ...this.state, categoryFilter: id, categories });
  }

  onQueryChanged(text: string): void {
    if (this.isClosed) return;
    this.stopDebounce();
    this.cancelDebounce = this.setTimer(() => {
      this.cancelDebounce = null;
      if (!this.isClosed) this.emit({ ...this.state, query: text });
    }, PRICELIST_SEARCH_DEBOUNCE_MS);
  }

  /** Merges what the price editor stored; the item keeps the clinic prices held for it. */
  applyPriceUpdated(updatedItem?: Item | null, clinicPrice?: ClinicItemPrice | null): void {
    if (this.isClosed) return;
    let items = this.state.items;
    if (updatedItem)
      items = items.map((i) =>
        i.id === updatedItem.id ? { ...updatedItem, clinicPrices: i.clinicPrices } : i,
      );
    if (clinicPrice)
      items = items.map((i) => (i.id === clinicPrice.itemId ? mergePrice(i, clinicPrice) : i));
    this.emit({ ...this.state, items });
  }

  /** The spreadsheet's bytes, of the chosen category only when one is chosen. */
  async exportXlsx(): Promise<Uint8Array> {
    this.emit({ ...this.state, isExporting: true });
    try {
      return await this.items.exportItemsXlsx(this.state.categoryFilter);
    } finally {
      if (!this.isClosed) this.emit({ ...this.state, isExporting: false });
    }
  }

  override close(): void {
    this.stopDebounce();
    super.close();
  }

  /** Categories and clinics together, then the items of every category in their order. */
  private async request(): Promise<Loaded> {
    const [categories, clinics] = await Promise.allSettled([
      this.categories.getCategories(),
      this.clinics.getClinics(),
    ]);
    if (categories.status === 'rejected') throw categories.reason;
    if (clinics.status === 'rejected') throw clinics.reason;
    const items = await this.items.getItemsWithClinicPrices(categories.value.map((c) => c.id));
    return { items, categories: categories.value, clinics: clinics.value };
  }

  /** A reload that brings what is held keeps the lists, so no tile redraws. */
  private apply(loaded: Loaded): PricelistState {
    return {
      ...this.state,
      items: keepEqualList(this.state.items, loaded.items),
      categories: keepEqualList(this.state.categories, loaded.categories),
      clinics: keepEqualList(this.state.clinics, loaded.clinics),
    };
  }

  /** The switcher's clinic when listed, else the first; read only here. */
  private resolveInitialClinicId(clinics: readonly Clinic[]): number | null {
    const wanted = this.switcher?.state.selectedClinicId ?? null;
    if (wanted !== null && clinics.some((c) => c.id === wanted)) return wanted;
    return clinics[0]?.id ?? null;
  }

  private stopDebounce(): void {
    this.cancelDebounce?.();
    this.cancelDebounce = null;
  }

  protected updateStatus(s: PricelistState, status: FeatureStatus): PricelistState {
    return { ...s, status };
  }

  protected updateErrorMessage(s: PricelistState, errorMessage: string | null): PricelistState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: PricelistState, _errors: FieldErrors): PricelistState {
    return s;
  }
}

/** The clinic's entry replaced in place, or appended when the clinic had none. */
function mergePrice(item: Item, price: ClinicItemPrice): Item {
  const at = item.clinicPrices.findIndex((p) => p.clinicId === price.clinicId);
  const clinicPrices =
    at < 0
      ? [...item.clinicPrices, price]
      : item.clinicPrices.map((p, k) => (k === at ? price : p));
  return { ...item, clinicPrices: Object.freeze(clinicPrices) };
}
