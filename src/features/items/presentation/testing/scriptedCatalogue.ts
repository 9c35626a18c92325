import type { CategoriesRepository } from '@/features/categories/domain/CategoriesRepository';
import type { Category } from '@/features/categories/domain/Category';
import { deferred, type Deferred } from '@/test/deferred';
import type { Item } from '../../domain/Item';
import type { GetItemsArgs, ItemsRepository } from '../../domain/ItemsRepository';

/** Items and categories requests that wait until the test answers each one. */
export function scriptedCatalogue() {
  const itemCalls: Array<{ args: GetItemsArgs } & Deferred<readonly Item[]>> = [];
  const categoryCalls: Deferred<readonly Category[]>[] = [];
  const items = {
    getItems: (args: GetItemsArgs = {}) => {
      const d = deferred<readonly Item[]>();
      itemCalls.push({ args, ...d });
      return d.promise;
    },
  } as unknown as ItemsRepository;
  const categories: CategoriesRepository = {
    getCategories: () => {
      const d = deferred<readonly Category[]>();
      categoryCalls.push(d);
      return d.promise;
    },
    createCategory: () => Promise.reject(new Error('not scripted')),
  };
  /** Answers the latest pair of requests. */
  const answer = (list: readonly Item[], cats: readonly Category[] = []) => {
    itemCalls.at(-1)!.resolve(list);
    categoryCalls.at(-1)!.resolve(cats);
  };
  return { items, categories, itemCalls, categoryCalls, answer };
}

/** Lets every answered promise run its continuations; works under fake timers too. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
