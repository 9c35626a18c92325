/*
 * Turns one category of the API's JSON into a typed record and back, and gives it a text form.
 * Only the id is required; the other fields may be null, which leaves the choice of defaults to
 * the mapper. The JSON keys are spelled out in both directions, so a renamed key has to change in
 * both functions.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleBool, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, requiredInt } from '@/core/json/jsonFields';

/** One category of "/transaction-categories". */
export interface TransactionCategoryDto {
  readonly id: number;
  readonly name: string | null;
  /**
   * Still plain text: an unfamiliar value such as "transfer" does not fail here and becomes
   * `unknown` in the mapper.
   */
  readonly categoryType: string | null;
  readonly description: string | null;
  readonly isPredefined: boolean | null;
  readonly accountId: number | null;
}

/** Throws `JsonFormatError` when "id" is missing or not a number. */
export function transactionCategoryDtoFromJson(value: unknown): TransactionCategoryDto {
  const json = asJsonObject(value, 'TransactionCategoryDto');
  return {
    id: requiredInt(json, 'id', 'TransactionCategoryDto'),
    name: flexibleString(json.name),
    categoryType: flexibleString(json.category_type),
    description: flexibleString(json.description),
    isPredefined: flexibleBool(json.is_predefined),
    accountId: flexibleInt(json.account_id),
  };
}

export function transactionCategoryDtoToJson(dto: TransactionCategoryDto): Record<string, unknown> {
  return {
    id: dto.id,
    name: dto.name,
    category_type: dto.categoryType,
    description: dto.description,
    is_predefined: dto.isPredefined,
    account_id: dto.accountId,
  };
}

export function describeTransactionCategoryDto(dto: TransactionCategoryDto): string {
  return describe('TransactionCategoryDto', dto);
}
