import type { AxiosInstance } from 'axios';
import { isJsonObject } from '@/core/json/jsonFields';
import { categoryDtoFromJson, type CategoryDto } from './CategoryDto';

export const CATEGORIES_LIMIT = 1000;

/** The "/categories" calls. */
export class CategoriesDataSource {
  constructor(private readonly client: AxiosInstance) {}

  /** Lenient: a null answer is no categories, elements that are no objects are skipped. */
  async fetchCategories(): Promise<CategoryDto[]> {
    const { data } = await this.client.get<unknown>('/categories', {
      params: { limit: CATEGORIES_LIMIT },
    });
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonObject).map(categoryDtoFromJson);
  }

  async createCategory(body: { name: string; parent_id: null }): Promise<CategoryDto> {
    const { data } = await this.client.post<unknown>('/categories', body);
    return categoryDtoFromJson(data);
  }
}
