import type { Category } from './Category';

/** What the category picker closes with. */
export type CategoryPickerResult = CategoryPickerResultPicked | CategoryPickerResultAll;

/** A category tapped in the list, or one just created. */
export interface CategoryPickerResultPicked {
  readonly kind: 'CategoryPickerResultPicked';
  readonly category: Category;
}

/** The choice of all categories. */
export interface CategoryPickerResultAll {
  readonly kind: 'CategoryPickerResultAll';
}

export const CategoryPickerResultAll: CategoryPickerResultAll = Object.freeze({
  kind: 'CategoryPickerResultAll',
});
