/*
 * Sets out what the finance categories feature asks of its storage, and the key under which the
 * implementation is registered and found. Screens depend on this contract and not on the data
 * layer.
 */
import { serviceKey } from '@/core/di/serviceKey';
import type { TransactionCategory } from './TransactionCategory';
import type { TransactionCategoryType } from './TransactionCategoryType';

export interface CreateCategoryArgs {
  readonly categoryType: TransactionCategoryType;
  readonly description?: string | null;
  readonly name: string;
}

/**
 * An update is not a patch: leaving out the description sends null for it.
 */
export interface UpdateCategoryArgs extends CreateCategoryArgs {
  readonly id: number;
}

/** The finance categories. Failures are the request errors (`ApiException` family). */
export interface TransactionCategoriesRepository {
  /** Every category, in the server's order. */
  getCategories(): Promise<readonly TransactionCategory[]>;
  createCategory(args: CreateCategoryArgs): Promise<TransactionCategory>;
  updateCategory(args: UpdateCategoryArgs): Promise<TransactionCategory>;
  deleteCategory(id: number): Promise<void>;
}

/**
 * Interfaces do not exist at run time, so the container needs a value to look the repository up
 * by.
 */
export const TransactionCategoriesRepositoryKey = serviceKey<TransactionCategoriesRepository>(
  'TransactionCategoriesRepository',
);
