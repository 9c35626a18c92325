/*
 * Runs the repository against a real server, signed in once as an administrator and once as a
 * doctor. The server and both repositories are set up once and shared, so categories made by one
 * test stay for the ones after it. The later tests therefore compare with a list read beforehand
 * or check only the refusal.
 */
import { ForbiddenException, ValidationException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, signedInClient } from '@/test/signInToRealServer';
import { category } from '../domain/Category';
import { CategoriesDataSource } from './CategoriesDataSource';
import { CategoriesRepositoryImpl } from './CategoriesRepositoryImpl';

let server: RealServer;
let admin: CategoriesRepositoryImpl;
let doctor: CategoriesRepositoryImpl;

// The order matters: the administrator's client creates the doctor's account, and only then can
// the doctor sign in.
beforeAll(async () => {
  server = await startRealServer();
  const { client } = await signedInClient(server, server.admin.email, server.admin.password);
  admin = new CategoriesRepositoryImpl(new CategoriesDataSource(client));
  const d = await createDoctor(client, server.admin.clinicId);
  doctor = new CategoriesRepositoryImpl(
    new CategoriesDataSource((await signedInClient(server, d.email, d.password)).client),
  );
});
// `server` is still undefined when the start failed, hence the optional call.
afterAll(() => server?.stop());

describe('CategoriesRepositoryImpl against the REST server', () => {
  it('creates top-level categories, trimmed, and lists them in creation order', async () => {
    // Holds only while no earlier test has created a category, so this test has to stay first.
    expect(await admin.getCategories()).toEqual([]);
    const implants = await admin.createCategory('  Имплантация ');
    const hygiene = await admin.createCategory('Гигиена');
    expect(implants).toEqual(category({ id: implants.id, name: 'Имплантация', parentId: null }));
    expect(await admin.getCategories()).toEqual([implants, hygiene]);
  });

  it('lets a doctor read the categories but not create one', async () => {
    const before = await admin.getCategories();
    expect(await doctor.getCategories()).toEqual(before);
    await expect(doctor.createCategory('Ортодонтия')).rejects.toBeInstanceOf(ForbiddenException);
    expect(await admin.getCategories()).toEqual(before);
  });

  it.each([
    ['a blank name', '   '],
    ['an overlong name', 'я'.repeat(201)],
  ])('refuses %s under "name", in the message the picker toasts', async (_, name) => {
    // The rejection becomes a value to inspect; an unexpected success would yield a category and
    // fail the next check.
    const refused = await admin.createCategory(name).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ValidationException);
    const { errors, message } = refused as ValidationException;
    expect(Object.keys(errors)).toEqual(['name']);
    expect(message).toContain(errors.name);
  });
});
