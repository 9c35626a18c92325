// Time of the price list's spreadsheet export of a large catalogue, against reading the same
// items as JSON pages of 1000; never part of `npm test`. Engine from BT_TEST_ENGINE (sqlite, or
// postgres with BT_TEST_DATABASE_URL).
// Usage: npm run bench:export [-- --items 10000 --clinics 3 --runs 5]
import { parseArgs } from 'node:util';
import { testEngine } from '../src/testing/databases';
import { startTestServer } from '../src/testing/harness';

const { values } = parseArgs({
  options: {
    items: { type: 'string', default: '10000' },
    clinics: { type: 'string', default: '3' },
    runs: { type: 'string', default: '5' },
  },
});
/**
 * The options arrive as text, so these three turn them into numbers for the loop bounds below.
 */
const itemCount = Number(values.items);
const clinicCount = Number(values.clinics);
const runs = Number(values.runs);

/**
 * Sorts a copy, because sort reorders its array in place. Five runs give index 2, the true middle;
 * four also give index 2, the higher of the two middle values. It needs at least one value.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const t = await startTestServer();
  try {
    const admin = await t.account('Клиника 1');
    const clinics = [admin.clinicId];
    // Starts at 2 because creating the account already made the first clinic: with --clinics 3 the
    // loop adds two, and with 1 it adds none.
    for (let i = 2; i <= clinicCount; i++) {
      const res = await t.call('POST', '/clinics', {
        token: admin.token,
        json: { name: `Клиника ${i}` },
      });
      clinics.push(res.body.id);
    }
    const categories: number[] = [];
    for (let i = 0; i < 20; i++) {
      const res = await t.call('POST', '/categories', {
        token: admin.token,
        json: { name: `Категория ${i}`, parent_id: null },
      });
      categories.push(res.body.id);
    }
    // The items below go straight into the table instead of through the API, so they need the
    // account's id, read here from its clinic.
    const { account_id } = await t.server.db
      .selectFrom('clinics')
      .select('account_id')
      .where('id', '=', admin.clinicId)
      .executeTakeFirstOrThrow();
    const ids: number[] = [];
    // Batches of 500 keep the bound parameters of one INSERT bounded, and the last batch takes
    // what is left: 1200 items go in as 500, 500 and 200. The index k restarts in each batch, so
    // names, SKUs and prices use from + k to stay distinct.
    for (let from = 0; from < itemCount; from += 500) {
      const rows = await t.server.db
        .insertInto('items')
        .values(
          Array.from({ length: Math.min(500, itemCount - from) }, (_, k) => ({
            account_id,
            name: `Услуга номер ${from + k}`,
            sku: `SKU-${from + k}`,
            price_kopecks: 100_000 + from + k,
            type: k % 4 === 0 ? 'product' : 'service',
            category_id: categories[(from + k) % categories.length]!,
            created_at: Date.now(),
          })),
        )
        .returning('id')
        .execute();
      ids.push(...rows.map((r) => r.id));
    }
    // An own price in every clinic for a third of the items.
    const prices = ids
      .filter((_, i) => i % 3 === 0)
      .flatMap((item_id) =>
        clinics.map((clinic_id) => ({ item_id, clinic_id, price_kopecks: 90_000 })),
      );
    // With the defaults, 3334 of 10000 items get a price in each of 3 clinics: 10002 rows, so 21
    // inserts, the last with 2 rows.
    for (let from = 0; from < prices.length; from += 500)
      await t.server.db
        .insertInto('clinic_item_prices')
        .values(prices.slice(from, from + 500))
        .execute();

    // Runs fn one call after another and returns the median time with the size from the last run.
    // Seeding is finished by now, so it is not in the figures.
    const time = async (fn: () => Promise<number>) => {
      const ms: number[] = [];
      let bytes = 0;
      for (let r = 0; r < runs; r++) {
        const start = performance.now();
        bytes = await fn();
        ms.push(performance.now() - start);
      }
      return { ms: median(ms), bytes };
    };
    const exported = await time(async () => {
      const res = await t.call('GET', '/items/export', { token: admin.token });
      // Stops the bench on a refusal, so that the time of an error answer is not reported as an
      // export.
      if (res.status !== 200) throw new Error(`export: ${res.status}`);
      return (res.body as Buffer).length;
    });
    const json = await time(async () => {
      let bytes = 0;
      // Pages are read in sequence, each awaited before the next: 10000 items take ten requests,
      // with skip from 0 to 9000.
      for (let skip = 0; skip < itemCount; skip += 1000) {
        const res = await t.call('GET', `/items?skip=${skip}&limit=1000`, { token: admin.token });
        bytes += JSON.stringify(res.body).length;
      }
      return bytes;
    });
    // Resident memory at this moment, after seeding and both measurements, not the peak of the
    // export alone.
    const memory = process.memoryUsage().rss / 2 ** 20;
    console.log(
      `${testEngine}: ${itemCount} items, ${clinicCount} clinics, ${prices.length} own prices`,
    );
    console.log(
      `  GET /items/export             median ${exported.ms.toFixed(0)} ms, ${exported.bytes} bytes`,
    );
    console.log(
      `  GET /items in pages of 1000   median ${json.ms.toFixed(0)} ms, ${json.bytes} bytes of JSON`,
    );
    // A ratio under 1 means the export was faster: 300 ms against 600 ms prints 0.50.
    console.log(
      `  export / JSON pages: ${(exported.ms / json.ms).toFixed(2)}; process RSS ${memory.toFixed(0)} MB`,
    );
  } finally {
    await t.close();
  }
}

void main();
