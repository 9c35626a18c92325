/*
 * Turns category calls into domain objects: each request runs inside `guardApiCall`, and its DTOs
 * are mapped once it has succeeded.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { CategoriesRepository } from '../domain/CategoriesRepository';
import type { Category } from '../domain/Category';
import type { CategoriesDataSource } from './CategoriesDataSource';
import { CategoryMapper } from './CategoryDto';

export class CategoriesRepositoryImpl implements CategoriesRepository {
  constructor(private readonly dataSource: CategoriesDataSource) {}

  async getCategories(): Promise<readonly Category[]> {
    const dtos = await guardApiCall(() => this.dataSource.fetchCategories());
    return dtos.map(CategoryMapper.toDomain);
  }

  /** New categories are always top-level. */
  async createCategory(name: string): Promise<Category> {
    // `name` is sent as given; the picker trims it and drops a blank one before calling.
    const dto = await guardApiCall(() => this.dataSource.createCategory({ name, parent_id: null }));
    return CategoryMapper.toDomain(dto);
  }
}
