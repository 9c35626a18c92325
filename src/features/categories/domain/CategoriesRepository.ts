import { serviceKey } from '@/core/di/serviceKey';
import type { Category } from './Category';

/** The catalogue's categories; failures are the request errors (`ApiException` family). */
export interface CategoriesRepository {
  /** In the server's order (creation order). */
  getCategories(): Promise<readonly Category[]>;
  /** Always a top-level category. */
  createCategory(name: string): Promise<Category>;
}

export const CategoriesRepositoryKey = serviceKey<CategoriesRepository>('CategoriesRepository');
