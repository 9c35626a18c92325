/*
 * Runs the price list's state holder and the item repository against a started REST server, once
 * as an administrator and once as a doctor. beforeAll creates two categories with one item each
 * and signs both users in; the tests share that data, and the price editing test changes it.
 * Exported spreadsheets are opened with a small zip reader, so the checks reach the texts inside
 * and not just the size or type of the answer.
 */
import type { AxiosInstance } from 'axios';
import { inflateRawSync } from 'node:zlib';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ForbiddenException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createDoctor, signedInClient } from '@/test/signInToRealServer';
import { CategoriesDataSource } from '@/features/categories/data/CategoriesDataSource';
import { CategoriesRepositoryImpl } from '@/features/categories/data/CategoriesRepositoryImpl';
import type { Category } from '@/features/categories/domain/Category';
import { ClinicDataSource } from '@/features/clinics/data/ClinicDataSource';
import { ClinicRepositoryImpl } from '@/features/clinics/data/ClinicRepositoryImpl';
import { ItemsDataSource } from '@/features/items/data/ItemsDataSource';
import { ItemsRepositoryImpl } from '@/features/items/data/ItemsRepositoryImpl';
import { effectivePriceFor, hasClinicOverride, type Item } from '@/features/items/domain/Item';
import { ItemType } from '@/features/items/domain/ItemType';
import { PricelistCubit } from './PricelistCubit';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The text of every XML part of a zip file (the parts of an .xlsx), read by its directory. */
function xlsxParts(bytes: Uint8Array): Map<string, string> {
  const buf = Buffer.from(bytes);
  // The directory's end record sits at the end of a zip file, so the search runs backwards; the
  // same four bytes could also turn up earlier inside packed data.
  const end = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('no zip directory');
  const count = buf.readUInt16LE(end + 10);
  let at = buf.readUInt32LE(end + 16);
  const parts = new Map<string, string>();
  // Walks the central directory. An entry is 46 fixed bytes followed by its name, extra field and
  // comment, so `[Content_Types].xml` with 19 name bytes and neither of the others moves `at` on
  // by 65.
  for (let n = 0; n < count; n++) {
    const method = buf.readUInt16LE(at + 10);
    // This is the packed size, which is what the slice below needs. The directory is used because
    // the local header may hold zero when the sizes were written after the data.
    const size = buf.readUInt32LE(at + 20);
    const nameLength = buf.readUInt16LE(at + 28);
    const extra = buf.readUInt16LE(at + 30) + buf.readUInt16LE(at + 32);
    const local = buf.readUInt32LE(at + 42);
    const name = buf.toString('utf8', at + 46, at + 46 + nameLength);
    // The local header has its own name and extra lengths, and its extra field may differ from the
    // directory's, so the start of the data must be worked out from the local copy.
    const start = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28);
    const data = buf.subarray(start, start + size);
    // Zip entries carry bare deflate data without a zlib header, hence the raw variant. An entry
    // with another method is read as stored bytes.
    parts.set(name, (method === 8 ? inflateRawSync(data) : data).toString('utf8'));
    at += 46 + nameLength + extra;
  }
  return parts;
}

/** The cell texts of the workbook, wherever the file keeps them. */
const sheetTexts = (bytes: Uint8Array) =>
  [...xlsxParts(bytes)]
    .filter(([name]) => name.startsWith('xl/'))
    .map(([, text]) => text)
    .join('\n');

let server: RealServer;
let adminClient: AxiosInstance;
let doctorClient: AxiosInstance;
let therapy: Category;
let surgery: Category;
let filling: Item;
let extraction: Item;

/**
 * Built per client, so the requests go out as the user who is signed in on it.
 */
const repos = (client: AxiosInstance) => ({
  items: new ItemsRepositoryImpl(new ItemsDataSource(client)),
  categories: new CategoriesRepositoryImpl(new CategoriesDataSource(client)),
  clinics: new ClinicRepositoryImpl(new ClinicDataSource(client)),
});

/** The price list's state holder over the REST repositories, once its load is done. */
async function loadedPricelist(client: AxiosInstance): Promise<PricelistCubit> {
  const r = repos(client);
  // The clinic switcher is replaced by a plain object with the one field given here.
  const cubit = new PricelistCubit(r.items, r.categories, r.clinics, {
    state: { selectedClinicId: server.admin.clinicId },
  });
  // Constructing the cubit already starts its load, so this only polls, for about two seconds at
  // most (100 waits of 20 ms). A load error is thrown at once with its message, so the test does
  // not go on with an empty list.
  for (let i = 0; i < 100 && cubit.state.status !== FeatureStatus.success; i++) {
    if (cubit.state.status === FeatureStatus.error) throw new Error(cubit.state.errorMessage!);
    await new Promise((res) => setTimeout(res, 20));
  }
  return cubit;
}

beforeAll(async () => {
  server = await startRealServer();
  adminClient = (await signedInClient(server, server.admin.email, server.admin.password)).client;
  const own = repos(adminClient);
  // Awaited one after another: the items need the category ids, and the creation order stays fixed
  // for the list order expected below.
  therapy = await own.categories.createCategory('Терапия');
  surgery = await own.categories.createCategory('Хирургия');
  filling = await own.items.createItem({
    name: 'Пломба световая',
    price: 4800,
    type: ItemType.service,
    categoryId: therapy.id,
  });
  extraction = await own.items.createItem({
    name: 'Удаление зуба',
    price: 3500,
    type: ItemType.service,
    categoryId: surgery.id,
  });
  // The doctor's account is created through the administrator's client and can sign in only after
  // that.
  const d = await createDoctor(adminClient, server.admin.clinicId);
  doctorClient = (await signedInClient(server, d.email, d.password)).client;
});
// The server is undefined if starting it failed, and the cleanup should not add a second error to
// that one.
afterAll(() => server?.stop());

describe('the price list over the REST server', () => {
  // The clients are wrapped in functions because the table is built before beforeAll has assigned
  // them.
  it.each([
    ['an administrator', () => adminClient],
    ['a doctor', () => doctorClient],
  ])(
    'loads and exports for %s: a spreadsheet of all items, or of one category',
    async (_, client) => {
      const cubit = await loadedPricelist(client());
      expect(cubit.state.selectedClinicId).toBe(server.admin.clinicId);
      expect(cubit.state.items.map((i) => i.name)).toEqual(['Пломба световая', 'Удаление зуба']);

      const all = await cubit.exportXlsx();
      expect(Buffer.from(all.subarray(0, 4))).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
      expect(xlsxParts(all).get('[Content_Types].xml')).toContain('spreadsheetml.sheet.main+xml');
      expect(sheetTexts(all)).toContain('Пломба световая');
      expect(sheetTexts(all)).toContain('Удаление зуба');

      // The filter is set on the cubit, not passed to the export, so this also checks that the
      // export picks it up from the state.
      cubit.setCategoryFilter(surgery.id);
      const one = sheetTexts(await cubit.exportXlsx());
      expect(one).toContain('Удаление зуба');
      expect(one).not.toContain('Пломба световая');
      expect(cubit.state.isExporting).toBe(false);
      cubit.close();

      // exportXlsx hands back bytes alone, so the content type is checked with a request of its
      // own.
      const raw = await client().get('/items/export', { responseType: 'arraybuffer' });
      expect(raw.headers['content-type']).toBe(XLSX);
    },
  );

  it("stores the editor's two writes for an administrator, as a reload then shows them", async () => {
    const { items } = repos(adminClient);
    const clinicId = server.admin.clinicId;
    // Sent together, as the editor sends them, so neither write may undo the other.
    const [updatedItem, clinicPrice] = await Promise.all([
      items.updateItem({ id: filling.id, price: 5000.5 }),
      items.upsertClinicPrice(clinicId, filling.id, 5200),
    ]);
    expect(updatedItem.price).toBe(5000.5);
    expect(clinicPrice).toMatchObject({ itemId: filling.id, clinicId, price: 5200 });

    const held = await loadedPricelist(adminClient);
    const fresh = await loadedPricelist(adminClient);
    held.applyPriceUpdated(updatedItem, clinicPrice);
    const merged = held.state.items.find((i) => i.id === filling.id)!;
    // Compares the whole item, so a lost or doubled clinic price fails here as well as a wrong
    // amount.
    expect(merged).toEqual(fresh.state.items.find((i) => i.id === filling.id));
    expect(hasClinicOverride(merged, clinicId)).toBe(true);
    // The base price is now 5000.5 and the clinic price 5200, so the number tells which of the two
    // was used.
    expect(effectivePriceFor(merged, clinicId)).toBe(5200);
    held.close();
    fresh.close();
  });

  it("refuses both of the editor's writes to a doctor and changes nothing", async () => {
    const { items } = repos(doctorClient);
    const before = (await loadedPricelist(adminClient)).state.items;
    // allSettled keeps both outcomes; Promise.all would show the first refusal and hide whether
    // the second write got through.
    const outcomes = await Promise.allSettled([
      items.updateItem({ id: extraction.id, price: 1 }),
      items.upsertClinicPrice(server.admin.clinicId, extraction.id, 1),
    ]);
    for (const o of outcomes) {
      expect(o.status).toBe('rejected');
      expect((o as PromiseRejectedResult).reason).toBeInstanceOf(ForbiddenException);
    }
    // Read again as the administrator and compared as a whole list, so a price of 1 stored by
    // either write would show.
    expect((await loadedPricelist(adminClient)).state.items).toEqual(before);
  });
});
