/*
 * Serves sample categories from memory, with a short delay in place of a request so callers still
 * pass through their waiting states; created ones join the same list.
 */
import type { CategoriesRepository } from '../domain/CategoriesRepository';
import { category, type Category } from '../domain/Category';
import { CATEGORIES_LIMIT } from './CategoriesDataSource';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const SAMPLE_NAMES = [
  'Терапия',
  'Хирургия',
  'Ортопедия',
  'Имплантология',
  'Диагностика',
  'Профилактика',
  'Эстетическая стоматология',
  'Анестезия',
  'Материалы и расходники',
];

/** The `dev` flavour's categories, kept in memory until the app restarts. */
export class FakeCategoriesRepository implements CategoriesRepository {
  private readonly categories: Category[] = SAMPLE_NAMES.map((name, i) =>
    category({ id: i + 1, name }),
  );
  /**
   * Starts above the samples' ids, which run from 1 to 9, so new ids cannot collide with them.
   */
  private nextId = 100;

  async getCategories(): Promise<readonly Category[]> {
    await wait(150);
    // Only the slice is frozen; freezing `categories` itself would make the push in
    // `createCategory` throw.
    return Object.freeze(this.categories.slice(0, CATEGORIES_LIMIT));
  }

  async createCategory(name: string): Promise<Category> {
    await wait(200);
    const created = category({ id: this.nextId++, name });
    this.categories.push(created);
    return created;
  }
}
