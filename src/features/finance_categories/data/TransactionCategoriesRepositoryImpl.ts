/*
 * Reads and writes finance categories through the data source and hands back domain objects. Each
 * request runs inside `guardApiCall`, while building the body and mapping the answer stay outside
 * it. Create and update share `categoryBody`, so both send the same fields.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { TransactionCategory } from '../domain/TransactionCategory';
import { transactionCategoryTypeToBody } from '../domain/TransactionCategoryType';
import type {
  CreateCategoryArgs,
  TransactionCategoriesRepository,
  UpdateCategoryArgs,
} from '../domain/TransactionCategoriesRepository';
import type { TransactionCategoriesDataSource } from './TransactionCategoriesDataSource';
import { TransactionCategoryMapper } from './TransactionCategoryMapper';

/** "name" as passed, the type's wire value, "description" or null. */
export function categoryBody(args: CreateCategoryArgs): Record<string, unknown> {
  return {
    name: args.name,
    category_type: transactionCategoryTypeToBody(args.categoryType),
    description: args.description ?? null,
  };
}

export class TransactionCategoriesRepositoryImpl implements TransactionCategoriesRepository {
  constructor(private readonly dataSource: TransactionCategoriesDataSource) {}

  async getCategories(): Promise<readonly TransactionCategory[]> {
    const rows = await guardApiCall(() => this.dataSource.fetchCategories());
    return rows.map(TransactionCategoryMapper.toDomain);
  }

  async createCategory(args: CreateCategoryArgs): Promise<TransactionCategory> {
    const body = categoryBody(args);
    return TransactionCategoryMapper.toDomain(
      await guardApiCall(() => this.dataSource.createCategory(body)),
    );
  }

  async updateCategory(args: UpdateCategoryArgs): Promise<TransactionCategory> {
    // The id travels apart from the body: id 4, name "A", type `unknown` and no description send 4
    // beside name "A", category_type "income" and description null.
    const body = categoryBody(args);
    return TransactionCategoryMapper.toDomain(
      await guardApiCall(() => this.dataSource.updateCategory(args.id, body)),
    );
  }

  async deleteCategory(id: number): Promise<void> {
    await guardApiCall(() => this.dataSource.deleteCategory(id));
  }
}
