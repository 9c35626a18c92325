import type { TransactionCategory } from '../domain/TransactionCategory';
import { transactionCategoryTypeFromRaw } from '../domain/TransactionCategoryType';
import type { TransactionCategoryDto } from './TransactionCategoryDto';

export const TransactionCategoryMapper = {
  /** Missing texts are empty, a missing flag is false; the account is dropped. */
  toDomain(dto: TransactionCategoryDto): TransactionCategory {
    return {
      id: dto.id,
      name: dto.name ?? '',
      categoryType: transactionCategoryTypeFromRaw(dto.categoryType),
      description: dto.description ?? '',
      isPredefined: dto.isPredefined ?? false,
    };
  },
};
