/*
 * Exercises the treatment plan endpoints over a test server that is started once and shared. The
 * before hook opens two accounts, each with its own patient and price-list item; the second one
 * supplies ids the first must not reach. Plans pile up on one patient across tests, so each test
 * creates its own and finds them by id instead of counting rows. Paths are given without the
 * `/api` prefix that the routes carry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing/harness';

let t: TestServer;
/**
 * Taken from the harness method's own result, so the fixtures follow its shape without a second
 * declaration.
 */
type Account = Awaited<ReturnType<TestServer['account']>>;
let admin: Account;
let stranger: Account;
let patientId: number;
let itemId: number;
let strangerItemId: number;
let strangerPatientId: number;

const patient = (token: string) => t.patient(token, { first_name: 'Анна' });

/**
 * The category comes first because the item refers to its id, and both are made with one token so
 * that they belong to the same account. The number returned is the item's id.
 */
async function item(token: string, price: number): Promise<number> {
  const category = await t.call('POST', '/categories', {
    token,
    json: { name: 'Терапия', parent_id: null },
  });
  const res = await t.call('POST', '/items', {
    token,
    json: { name: 'Пломба', price, type: 'service', category_id: category.body.id },
  });
  return res.body.id;
}

/**
 * Uses the shared patientId, so the token must belong to the admin's account; the stranger's token
 * would get 404. Asserting 201 here makes a failed setup stop at its cause, with the response body
 * as the message.
 */
async function newPlan(token = admin.token, name = 'План') {
  const res = await t.call('POST', '/treatment-plans', {
    token,
    json: { patient_id: patientId, name, items: [] },
  });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body;
}

// The order matters: patients and items are created with the tokens of accounts opened just
// before.
before(async () => {
  t = await startTestServer();
  admin = await t.account();
  stranger = await t.account('Чужая');
  patientId = await patient(admin.token);
  itemId = await item(admin.token, 1500);
  strangerItemId = await item(stranger.token, 100);
  strangerPatientId = await patient(stranger.token);
});
after(() => t.close());

describe('treatment plans', () => {
  it('sums the lines in the plan and in the list, cancelled ones included', async () => {
    const plan = await newPlan();
    assert.equal(plan.status, 'draft');
    // The doctor of a plan is whoever created it, here the admin, although the request names no
    // doctor.
    assert.deepEqual(plan.doctor, { id: admin.userId, first_name: 'Анна', last_name: 'Админова' });
    const add = (json: object) =>
      t.call('POST', `/treatment-plans/${plan.id}/items`, { token: admin.token, json });
    const a = await add({ item_id: itemId, tooth_number: 16, price: 2500.0 });
    const b = await add({ item_id: itemId, price: 1000.5 });
    assert.equal(a.status, 201, JSON.stringify(a.body));
    // Two prices must stay apart: the line carries the 2500 sent with it, while the nested item
    // shows its list price of 1500.
    assert.deepEqual(a.body, {
      id: a.body.id,
      plan_id: plan.id,
      item_id: itemId,
      tooth_number: 16,
      price: 2500,
      status: 'planned',
      is_completed_in_visit: false,
      item: { id: itemId, name: 'Пломба', price: 1500 },
    });
    const line = (id: number, json: object) =>
      t.call('PUT', `/treatment-plans/${plan.id}/items/${id}`, { token: admin.token, json });
    // Only the status is sent, so tooth 16 must survive the update.
    assert.equal((await line(a.body.id, { status: 'completed' })).body.tooth_number, 16);
    assert.equal((await line(b.body.id, { status: 'cancelled', tooth_number: 21 })).status, 200);
    // An explicit null differs from a missing key: it clears the tooth 21 that the call before has
    // set.
    assert.equal((await line(b.body.id, { tooth_number: null })).body.tooth_number, null);

    const read = await t.call('GET', `/treatment-plans/${plan.id}`, { token: admin.token });
    // 2500 + 1000.5 = 3500.5, so the cancelled line still counts in the price and in the two
    // lines. completed_count takes only the first line.
    assert.deepEqual(
      [read.body.total_price, read.body.completed_count, read.body.total_count],
      [3500.5, 1, 2],
    );
    const list = await t.call('GET', `/treatment-plans/patient/${patientId}`, {
      token: admin.token,
    });
    const row = list.body.find((p: { id: number }) => p.id === plan.id);
    assert.deepEqual([row.total_price, row.completed_count, row.total_count], [3500.5, 1, 2]);
    // A list row is a summary with the same totals but without the lines themselves.
    assert.equal(row.items, undefined);
  });

  it('lists newest first; an empty update changes nothing; a delete takes the lines', async () => {
    const first = await newPlan(admin.token, 'Первый');
    const second = await newPlan(admin.token, 'Второй');
    const list = await t.call('GET', `/treatment-plans/patient/${patientId}`, {
      token: admin.token,
    });
    const ids = list.body.map((p: { id: number }) => p.id);
    // Positions are compared with each other, not with fixed indexes, because plans from other
    // tests are in the same list. Two plans created within one millisecond are still ordered,
    // since the higher id then comes first.
    assert.ok(ids.indexOf(second.id) < ids.indexOf(first.id));

    const same = await t.call('PUT', `/treatment-plans/${first.id}`, {
      token: admin.token,
      json: {},
    });
    // An empty body still answers with the full plan, equal field by field to the one returned at
    // creation.
    assert.deepEqual(same.body, first);
    const renamed = await t.call('PUT', `/treatment-plans/${first.id}`, {
      token: admin.token,
      json: { name: '  Новое  ' },
    });
    // The name is stored without its outer spaces, and the status that was not sent stays a draft.
    assert.deepEqual([renamed.body.name, renamed.body.status], ['Новое', 'draft']);

    await t.call('POST', `/treatment-plans/${first.id}/items`, {
      token: admin.token,
      json: { item_id: itemId, price: 10 },
    });
    const del = await t.call('DELETE', `/treatment-plans/${first.id}`, { token: admin.token });
    assert.equal(del.status, 204);
    assert.equal(
      (await t.call('GET', `/treatment-plans/${first.id}`, { token: admin.token })).status,
      404,
    );
    // The plan itself answers 404 by now, so its lines can no longer be read through the routes. A
    // direct query is what shows that they went with it.
    const left = await t.server.db
      .selectFrom('treatment_plan_items')
      .select('id')
      .where('plan_id', '=', first.id)
      .execute();
    assert.deepEqual(left, []);
  });

  it('refuses service changes once the plan is closed, with 409', async () => {
    const plan = await newPlan();
    const line = await t.call('POST', `/treatment-plans/${plan.id}/items`, {
      token: admin.token,
      json: { item_id: itemId, price: 100 },
    });
    // A closed plan still accepts a change of its own status, so one plan can pass through all
    // three closed states. The line added while it was a draft stays there throughout, because
    // each attempt on it is refused.
    for (const status of ['completed', 'archived', 'cancelled']) {
      await t.call('PUT', `/treatment-plans/${plan.id}`, { token: admin.token, json: { status } });
      const calls: [string, string, object?][] = [
        ['POST', `/treatment-plans/${plan.id}/items`, { item_id: itemId, price: 1 }],
        ['PUT', `/treatment-plans/${plan.id}/items/${line.body.id}`, { price: 1 }],
        ['DELETE', `/treatment-plans/${plan.id}/items/${line.body.id}`],
      ];
      for (const [method, path, json] of calls) {
        const res = await t.call(method, path, { token: admin.token, json });
        assert.equal(res.status, 409, `${status} ${method} ${path}`);
        assert.equal(res.body.detail.code, 'plan_closed');
      }
    }
    // Moving the status back to active opens the services again: the delete that got 409 in the
    // loop now succeeds.
    await t.call('PUT', `/treatment-plans/${plan.id}`, {
      token: admin.token,
      json: { status: 'active' },
    });
    const res = await t.call('DELETE', `/treatment-plans/${plan.id}/items/${line.body.id}`, {
      token: admin.token,
    });
    assert.equal(res.status, 204);
  });

  it('refuses bad values with 422 naming the field', async () => {
    const plan = await newPlan();
    // Each row holds the method, path, body and the one key expected under errors, so a body
    // breaks a single rule. Several sit right at a border: 201 characters against a limit of 200,
    // teeth 10 and 86 around the range 11 to 85. The price `'5'` must be refused as text, not
    // converted. In the last row the key carries the position of the bad line in the array.
    const cases: [string, string, object, string][] = [
      ['POST', '/treatment-plans', { patient_id: patientId, name: '   ' }, 'name'],
      ['POST', '/treatment-plans', { patient_id: patientId, name: 'x'.repeat(201) }, 'name'],
      ['PUT', `/treatment-plans/${plan.id}`, { status: 'Active' }, 'status'],
      ['PUT', `/treatment-plans/${plan.id}`, { name: '' }, 'name'],
      ['POST', `/treatment-plans/${plan.id}/items`, { item_id: itemId, price: -1 }, 'price'],
      ['POST', `/treatment-plans/${plan.id}/items`, { item_id: itemId, price: '5' }, 'price'],
      [
        'POST',
        `/treatment-plans/${plan.id}/items`,
        { item_id: itemId, price: 1, tooth_number: 10 },
        'tooth_number',
      ],
      [
        'POST',
        `/treatment-plans/${plan.id}/items`,
        { item_id: itemId, price: 1, tooth_number: 86 },
        'tooth_number',
      ],
      [
        'POST',
        `/treatment-plans/${plan.id}/items`,
        { item_id: strangerItemId, price: 1 },
        'item_id',
      ],
      ['POST', `/treatment-plans/${plan.id}/items`, { item_id: 999999, price: 1 }, 'item_id'],
      [
        'POST',
        '/treatment-plans',
        { patient_id: patientId, name: 'П', items: [{ item_id: strangerItemId, price: 1 }] },
        'items.0.item_id',
      ],
    ];
    for (const [method, path, json, key] of cases) {
      const res = await t.call(method, path, { token: admin.token, json });
      assert.equal(res.status, 422, `${method} ${path} ${JSON.stringify(json)}`);
      assert.deepEqual(Object.keys(res.body.errors), [key], JSON.stringify(res.body));
      assert.equal(typeof res.body.message, 'string');
    }
    // This case needs the id of an existing line, so it runs after the table.
    const line = await t.call('POST', `/treatment-plans/${plan.id}/items`, {
      token: admin.token,
      json: { item_id: itemId, price: 1 },
    });
    const status = await t.call('PUT', `/treatment-plans/${plan.id}/items/${line.body.id}`, {
      token: admin.token,
      json: { status: 'done' },
    });
    assert.deepEqual(Object.keys(status.body.errors), ['status']);
  });

  it("answers unknown ids, another account's rows and another plan's line as not found", async () => {
    const plan = await newPlan();
    const other = await newPlan();
    const line = await t.call('POST', `/treatment-plans/${other.id}/items`, {
      token: admin.token,
      json: { item_id: itemId, price: 1 },
    });
    // Items are left out here, which the create body allows; the plan then starts with no lines.
    const theirs = (
      await t.call('POST', '/treatment-plans', {
        token: stranger.token,
        json: { patient_id: strangerPatientId, name: 'Их' },
      })
    ).body;
    // Covers ids that do not exist, rows of the other account, and a line of the caller's own
    // account addressed through the wrong plan: it belongs to `other` while the path names `plan`.
    // A malformed id such as `abc` also gives 404, not 422.
    const calls: [string, string, object?][] = [
      ['GET', '/treatment-plans/999999'],
      ['GET', `/treatment-plans/${theirs.id}`],
      ['PUT', `/treatment-plans/${theirs.id}`, { name: 'Моё' }],
      ['DELETE', `/treatment-plans/${theirs.id}`],
      ['GET', `/treatment-plans/patient/${strangerPatientId}`],
      ['GET', '/treatment-plans/patient/999999'],
      ['POST', '/treatment-plans', { patient_id: strangerPatientId, name: 'П' }],
      ['POST', `/treatment-plans/${theirs.id}/items`, { item_id: itemId, price: 1 }],
      ['PUT', `/treatment-plans/${plan.id}/items/${line.body.id}`, { price: 5 }],
      ['DELETE', `/treatment-plans/${plan.id}/items/${line.body.id}`],
      ['PUT', `/treatment-plans/${plan.id}/items/999999`, { price: 5 }],
      ['GET', '/treatment-plans/abc'],
    ];
    for (const [method, path, json] of calls) {
      const res = await t.call(method, path, { token: admin.token, json });
      assert.equal(res.status, 404, `${method} ${path}: ${JSON.stringify(res.body)}`);
    }
    // Read with the owner's token, since a 404 alone would not prove that the refused update and
    // delete left the plan as it was.
    const still = await t.call('GET', `/treatment-plans/${theirs.id}`, { token: stranger.token });
    assert.equal(still.body.name, 'Их');
  });

  it('lets every role read and change plans, and keeps a line when its item goes', async () => {
    for (const role of ['doctor', 'receptionist', 'director']) {
      // The member joins the admin's clinic, and newPlan depends on that because it uses the
      // admin's patient.
      const member = await t.member(admin.token, admin.clinicId, role);
      const plan = await newPlan(member.token, role);
      // doctor_id takes the caller whatever the role, so a receptionist's id ends up there too.
      assert.equal(plan.doctor_id, member.id);
      const line = await t.call('POST', `/treatment-plans/${plan.id}/items`, {
        token: member.token,
        json: { item_id: itemId, price: 1 },
      });
      assert.equal(line.status, 201, role);
      const done = await t.call('PUT', `/treatment-plans/${plan.id}`, {
        token: member.token,
        json: { status: 'completed' },
      });
      assert.equal(done.body.status, 'completed', role);
    }
    // A separate item is made for deletion, which leaves the shared itemId usable.
    const gone = await item(admin.token, 700);
    const plan = await newPlan();
    await t.call('POST', `/treatment-plans/${plan.id}/items`, {
      token: admin.token,
      json: { item_id: gone, price: 650 },
    });
    assert.equal((await t.call('DELETE', `/items/${gone}`, { token: admin.token })).status, 204);
    const read = await t.call('GET', `/treatment-plans/${plan.id}`, { token: admin.token });
    // The line outlives its item: both references turn null, and the total remains the line's own
    // 650, not the list price of 700.
    assert.deepEqual(
      [read.body.items[0].item, read.body.items[0].item_id, read.body.total_price],
      [null, null, 650],
    );
  });
});
