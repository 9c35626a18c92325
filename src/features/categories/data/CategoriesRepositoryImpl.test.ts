/*
 * Checks the repository, data source and mapper together over a loopback server, by the categories
 * they return and the requests they send.
 */
import { createTestHttpClient, loopbackServerPerFile } from '@/core/network/testing/loopbackServer';
import { category } from '../domain/Category';
import { CategoriesDataSource } from './CategoriesDataSource';
import { CategoriesRepositoryImpl } from './CategoriesRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * A function, so `server.url` is read when a test runs, not while the file loads.
 */
const categories = () =>
  new CategoriesRepositoryImpl(new CategoriesDataSource(createTestHttpClient(server.url)));

describe('CategoriesRepositoryImpl', () => {
  it('reads leniently: null is none, elements that are no objects are skipped', async () => {
    // The 5 is dropped before parsing, while the object without a name stays and gets an empty
    // one.
    server.handle(() => ({ json: [{ id: 1, name: 'Терапия' }, 5, { id: 2, parent_id: 1 }] }));
    expect(await categories().getCategories()).toEqual([
      category({ id: 1, name: 'Терапия' }),
      category({ id: 2, name: '', parentId: 1 }),
    ]);
    expect(server.requests[0]?.path).toBe('/api/categories?limit=1000');
    server.handle(() => ({ json: null }));
    expect(await categories().getCategories()).toEqual([]);
  });

  it('creates a top-level category: the name and a null parent, nothing else', async () => {
    server.handle(() => ({ json: { id: 100, name: 'Новая' } }));
    expect(await categories().createCategory('Новая')).toEqual(
      category({ id: 100, name: 'Новая' }),
    );
    // The body is compared as text, so key order counts and an extra field would fail.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/categories',
      body: '{"name":"Новая","parent_id":null}',
    });
  });
});
