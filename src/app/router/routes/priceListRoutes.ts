/*
 * Defines route values for items, their categories and the price list. Form and picker routes can
 * be built with no params, the price editor needs its full record, and the list pages take none.
 */
import type { Category } from '@/features/categories/domain/Category';
import type { CategoryPickerResult } from '@/features/categories/domain/CategoryPickerResult';
import type { Item } from '@/features/items/domain/Item';
import type { ItemFormResult } from '@/features/items/domain/ItemFormResult';
import type { PriceEditorResult } from '@/features/pricelist/domain/PriceEditorResult';
import { ArgsRoute, OptionalArgsRoute, PlainRoute, type RouteArgsParams } from './AppRoute';

export class ItemsListRoute extends PlainRoute {
  static readonly routeName = 'ItemsListRoute';
}

/** Arguments of `ItemFormRoute`. */
export interface ItemFormRouteArgs {
  readonly editingItem: Item | undefined;
  readonly initialCategory: Category | undefined;
}

/** Without an item the form creates one. */
export class ItemFormRoute extends OptionalArgsRoute<ItemFormRouteArgs, ItemFormResult> {
  static readonly routeName = 'ItemFormRoute';

  constructor(params: RouteArgsParams<ItemFormRouteArgs> = {}) {
    super({ editingItem: params.editingItem, initialCategory: params.initialCategory });
  }
}

/** Arguments of `CategoryPickerBottomSheetRoute`. */
export interface CategoryPickerBottomSheetRouteArgs {
  readonly selectedId: number | undefined;
  /**
   * Has no undefined in its type, so the page can read a boolean without a fallback; the
   * constructor supplies it when the caller does not.
   */
  readonly showAllOption: boolean;
}

export class CategoryPickerBottomSheetRoute extends OptionalArgsRoute<
  CategoryPickerBottomSheetRouteArgs,
  CategoryPickerResult
> {
  static readonly routeName = 'CategoryPickerBottomSheetRoute';

  /**
   * Naming `showAllOption` as a defaulted field makes it optional for callers although the record
   * requires it. Without that, the `= {}` default would not type-check.
   */
  constructor(params: RouteArgsParams<CategoryPickerBottomSheetRouteArgs, 'showAllOption'> = {}) {
    // Filling in the default here makes an omitted flag and an explicit false give the same
    // record: `{}` and `{ showAllOption: false }` both store `{ selectedId: undefined,
    // showAllOption: false }`.
    super({ selectedId: params.selectedId, showAllOption: params.showAllOption ?? false });
  }
}

export class PricelistRoute extends PlainRoute {
  static readonly routeName = 'PricelistRoute';
}

/** Arguments of `EditItemPriceBottomSheetRoute`. */
export interface EditItemPriceBottomSheetRouteArgs {
  readonly item: Item;
  readonly clinicId: number;
  readonly clinicName: string;
}

export class EditItemPriceBottomSheetRoute extends ArgsRoute<
  EditItemPriceBottomSheetRouteArgs,
  PriceEditorResult
> {
  static readonly routeName = 'EditItemPriceBottomSheetRoute';

  constructor(params: RouteArgsParams<EditItemPriceBottomSheetRouteArgs>) {
    super({ item: params.item, clinicId: params.clinicId, clinicName: params.clinicName });
  }
}
