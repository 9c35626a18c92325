/*
 * Keeps transaction categories in memory behind the same interface as the REST repository. Each
 * call first waits a fixed time and only then reads or changes the list, so overlapping calls take
 * effect in the order their timers end. The list starts from fresh samples for each instance and
 * lasts as long as that instance.
 */
import { transactionCategory, type TransactionCategory } from '../domain/TransactionCategory';
import { TransactionCategoryType } from '../domain/TransactionCategoryType';
import type {
  CreateCategoryArgs,
  TransactionCategoriesRepository,
  UpdateCategoryArgs,
} from '../domain/TransactionCategoriesRepository';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds new objects on every call, so two repositories never share an entry.
 */
function sampleCategories(): TransactionCategory[] {
  const { income, expense } = TransactionCategoryType;
  return [
    transactionCategory({ id: 1, name: 'Услуги', categoryType: income, isPredefined: true }),
    transactionCategory({ id: 2, name: 'Аванс', categoryType: income, isPredefined: true }),
    transactionCategory({
      id: 3,
      name: 'Возврат пациенту',
      categoryType: expense,
      isPredefined: true,
    }),
    transactionCategory({ id: 4, name: 'Аренда', categoryType: expense }),
    transactionCategory({ id: 5, name: 'Зарплата', categoryType: expense }),
    transactionCategory({
      id: 6,
      name: 'Материалы',
      categoryType: expense,
      description: 'Расходные материалы клиники',
    }),
  ];
}

/**
 * The `dev` categories in memory. Nothing is protected at this level: a predefined
 * category may be renamed, retyped or deleted; the screens decide what they offer.
 */
export class FakeTransactionCategoriesRepository implements TransactionCategoriesRepository {
  private categories = sampleCategories();
  /**
   * Starts well above the sample ids 1 to 6 and only grows, so an id is not given out again after
   * a delete.
   */
  private nextId = 100;

  async getCategories(): Promise<readonly TransactionCategory[]> {
    await wait(200);
    // The copy keeps later additions out of a list already handed out, and freezing stops a caller
    // from changing it.
    return Object.freeze([...this.categories]);
  }

  async createCategory(args: CreateCategoryArgs): Promise<TransactionCategory> {
    await wait(250);
    const created = transactionCategory({
      id: this.nextId++,
      name: args.name,
      categoryType: args.categoryType,
      description: args.description ?? '',
    });
    this.categories.push(created);
    return created;
  }

  async updateCategory(args: UpdateCategoryArgs): Promise<TransactionCategory> {
    await wait(250);
    // Looked up after the wait, with no further await before the write, so a delete cannot shift
    // the index in between.
    const at = this.categories.findIndex((c) => c.id === args.id);
    if (at < 0) throw new Error(`TransactionCategory ${args.id} not found`);
    // The spread keeps the id and the predefined flag. A new object replaces the old one, so lists
    // handed out earlier still show the former values.
    const updated: TransactionCategory = {
      ...this.categories[at]!,
      name: args.name,
      categoryType: args.categoryType,
      description: args.description ?? '',
    };
    this.categories[at] = updated;
    return updated;
  }

  async deleteCategory(id: number): Promise<void> {
    await wait(200);
    this.categories = this.categories.filter((c) => c.id !== id);
  }
}
