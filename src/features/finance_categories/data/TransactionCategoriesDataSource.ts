/*
 * Sends the category requests through the given HTTP client and turns the answers into DTOs.
 * Answers arrive as `unknown` and must pass the DTO parser before they leave; a failed request
 * rejects straight through to the caller.
 */
import type { AxiosInstance } from 'axios';
import { isJsonObject, JsonFormatError } from '@/core/json/jsonFields';
import {
  transactionCategoryDtoFromJson,
  type TransactionCategoryDto,
} from './TransactionCategoryDto';

/** More than any clinic keeps, so the list comes in one page. */
export const CATEGORIES_LIMIT = 1000;

/** The "/transaction-categories" calls. */
export class TransactionCategoriesDataSource {
  constructor(private readonly client: AxiosInstance) {}

  /** No body is an empty list; elements that are not objects are skipped. */
  async fetchCategories(): Promise<TransactionCategoryDto[]> {
    const { data } = await this.client.get<unknown>('/transaction-categories', {
      params: { limit: CATEGORIES_LIMIT },
    });
    // Axios gives an empty string for a response without a body, so that counts as no list too.
    if (data === undefined || data === null || data === '') return [];
    // A wrapper such as `{ items: [] }` throws, so a reply of the wrong shape cannot pass for an
    // empty list.
    if (!Array.isArray(data))
      throw new JsonFormatError('TransactionCategoryDto list: expected a JSON array');
    // `[{ id: 1 }, 5, 'x']` gives one DTO, but an object without a numeric id still fails the
    // whole list.
    return data.filter(isJsonObject).map(transactionCategoryDtoFromJson);
  }

  async createCategory(body: Readonly<Record<string, unknown>>): Promise<TransactionCategoryDto> {
    const { data } = await this.client.post<unknown>('/transaction-categories', body);
    return transactionCategoryDtoFromJson(data);
  }

  async updateCategory(
    id: number,
    body: Readonly<Record<string, unknown>>,
  ): Promise<TransactionCategoryDto> {
    const { data } = await this.client.put<unknown>(`/transaction-categories/${id}`, body);
    return transactionCategoryDtoFromJson(data);
  }

  async deleteCategory(id: number): Promise<void> {
    await this.client.delete(`/transaction-categories/${id}`);
  }
}
