/*
 * Checks the repository against a loopback HTTP server that records the requests and gives
 * prepared answers. The first test compares the method, path and exact body of each operation; the
 * others check which kind of error comes out when a request fails or its answer cannot be read.
 * Each test sets its own handler before it calls the repository.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import {
  ApiException,
  NotFoundException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import { TreatmentPlansDataSource } from './TreatmentPlansDataSource';
import { TreatmentPlansRepositoryImpl } from './TreatmentPlansRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * Built on each call, so `server.url` is read when a test runs and not while the file is loading.
 */
const repo = () =>
  new TreatmentPlansRepositoryImpl(new TreatmentPlansDataSource(createTestHttpClient(server.url)));
const line = (r: RecordedRequest) => `${r.method} ${r.path}`;
/** The body as sent, keys in their order; none for an empty body. */
const sent = (r: RecordedRequest) =>
  r.body === '' ? undefined : JSON.stringify(JSON.parse(r.body));
/**
 * The smallest answers the readers accept; `PLAN` and `LINE` let the calls finish, and their
 * content is not checked.
 */
const PLAN = { id: 9, patient_id: 1, items: [] };
const LINE = { id: 3, plan_id: 9 };

describe('TreatmentPlansRepositoryImpl requests', () => {
  it('send each operation to its path with only the keys it was given', async () => {
    // The `/items` test comes first because line requests need a line and not a plan as answer;
    // the patient path needs a list. The answer to a delete is not read.
    server.handle((r) => ({
      json: r.path.includes('/items') ? LINE : r.path.includes('/patient/') ? [] : PLAN,
    }));
    const r = repo();
    await r.getPatientPlans(1);
    await r.getPlan(9);
    // The spaces around the name must arrive untouched, so trimming is not done on the client.
    await r.createPlan(' Имплантация ', 1);
    await r.updatePlan(9, { name: 'Новое' });
    await r.updatePlan(9, { status: 'active' });
    // Both this call and the one with no fields must send `{}`: an unknown status is dropped, yet
    // the request is still made.
    await r.updatePlan(9, { status: 'unknown' });
    await r.updatePlan(9, {});
    await r.deletePlan(9);
    await r.addItem(9, { itemId: 5, toothNumber: null, price: 2500 });
    await r.addItem(9, { itemId: 5, toothNumber: 16, price: 2500.5 });
    await r.updateItem(9, 3, { status: 'completed' });
    await r.updateItem(9, 3, { status: 'inProgress', price: 10 });
    await r.updateItem(9, 3, { price: 100, setToothNumber: true });
    await r.updateItem(9, 3, { price: 100, toothNumber: 21, setToothNumber: true });
    // The tooth is dropped for lack of the flag and the status for being unknown, so nothing is
    // left to send.
    await r.updateItem(9, 3, { toothNumber: 21, status: 'unknown' });
    await r.deleteItem(9, 3);
    // Compared as one ordered list, so a missing, extra or misplaced request fails too. The bodies
    // are compared as text, which also fixes the order of the keys.
    expect(server.requests.map((q) => [line(q), sent(q)])).toEqual([
      ['GET /api/treatment-plans/patient/1', undefined],
      ['GET /api/treatment-plans/9', undefined],
      ['POST /api/treatment-plans', '{"patient_id":1,"name":" Имплантация ","items":[]}'],
      ['PUT /api/treatment-plans/9', '{"name":"Новое"}'],
      ['PUT /api/treatment-plans/9', '{"status":"active"}'],
      ['PUT /api/treatment-plans/9', '{}'],
      ['PUT /api/treatment-plans/9', '{}'],
      ['DELETE /api/treatment-plans/9', undefined],
      ['POST /api/treatment-plans/9/items', '{"item_id":5,"price":2500}'],
      ['POST /api/treatment-plans/9/items', '{"item_id":5,"tooth_number":16,"price":2500.5}'],
      ['PUT /api/treatment-plans/9/items/3', '{"status":"completed"}'],
      ['PUT /api/treatment-plans/9/items/3', '{"price":10,"status":"in_progress"}'],
      ['PUT /api/treatment-plans/9/items/3', '{"tooth_number":null,"price":100}'],
      ['PUT /api/treatment-plans/9/items/3', '{"tooth_number":21,"price":100}'],
      ['PUT /api/treatment-plans/9/items/3', '{}'],
      ['DELETE /api/treatment-plans/9/items/3', undefined],
    ]);
  });

  it('throw the ApiException of a failed request and pass an unreadable answer on', async () => {
    // The method decides the answer: GET gives 404, POST gives 422, and the rest succeed with an
    // id that is no number, so `updatePlan` fails while reading and not at the request.
    server.handle((r) =>
      r.method === 'GET'
        ? { status: 404, json: { message: 'Не найдено' } }
        : r.method === 'POST'
          ? { status: 422, json: { message: 'Проверьте поля', errors: { name: ['Пусто'] } } }
          : { json: { id: 'x' } },
    );
    await expect(repo().getPlan(1)).rejects.toBeInstanceOf(NotFoundException);
    await expect(repo().createPlan('', 1)).rejects.toBeInstanceOf(ValidationException);
    await expect(repo().updatePlan(1, {})).rejects.toBeInstanceOf(JsonFormatError);
  });

  // All three answers arrive as successful responses of the wrong shape, so the failure has to
  // come from the reading step.
  it.each([
    ['an object for the list', () => repo().getPatientPlans(1), { json: PLAN }],
    ['a list for a plan', () => repo().getPlan(1), { json: [PLAN] }],
    ['an empty body', () => repo().getPlan(1), { body: '' }],
  ])('fail on %s with a read error', async (_, call, answer) => {
    server.handle(() => answer);
    // If the call succeeds, `failure` is its result and not an Error, so the first check fails the
    // test.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
