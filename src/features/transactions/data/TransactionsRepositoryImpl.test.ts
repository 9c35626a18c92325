/*
 * Runs the repository with its real data source against a local HTTP server, so what is checked is
 * the request as sent and the error or list as returned. A test first sets the answer with
 * `server.handle`, then calls a fresh repository, then reads `server.requests`. Tests read
 * `requests[0]` as their own first request, so they count on the record being empty when they
 * start. The clock is fixed, which lets the bodies dated "now" be compared as exact text.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { ForbiddenException, ValidationException } from '@/core/network/errors/ApiException';
import {
  createTestHttpClient,
  loopbackServerPerFile,
  type RecordedRequest,
} from '@/core/network/testing/loopbackServer';
import type { CreateTransactionArgs } from '../domain/TransactionsRepository';
import { TransactionsDataSource } from './TransactionsDataSource';
import { TransactionsRepositoryImpl } from './TransactionsRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * Months count from 0 in `Date.UTC`, so 4 is May: this is 2024-05-01T07:00:00.000Z, the text the
 * payment bodies must carry.
 */
const NOW = new Date(Date.UTC(2024, 4, 1, 7, 0, 0));
const repo = () =>
  new TransactionsRepositoryImpl(
    new TransactionsDataSource(createTestHttpClient(server.url)),
    () => NOW,
  );

/**
 * The recorded path is relative, so it needs the server's address as a base before `URL` can parse
 * it. The result is a list of pairs rather than an object, so a comparison also checks the order
 * of the keys.
 */
const query = (r: RecordedRequest) => [...new URL(r.path, server.url).searchParams.entries()];
const line = (r: RecordedRequest) => `${r.method} ${new URL(r.path, server.url).pathname}`;
/** The body's keys and values in the order they were sent. */
const sent = (r: RecordedRequest) => Object.entries(JSON.parse(r.body) as object);
/**
 * `extra` is spread last, so it can add fields or replace the amount of 100.
 */
const row = (id: number, extra: object = {}) => ({ id, amount: 100, ...extra });

describe('reading the ledger', () => {
  // The first call asks for 5 and the wire still says 30, which shows that the caller's `limit` is
  // not forwarded.
  it('sends the page keys in order, "limit" always 30, days from the local calendar', async () => {
    server.handle(() => ({ json: [row(1)] }));
    const r = repo();
    await r.getTransactions({ skip: 0, limit: 5 });
    // Every filter is set here, to fix the full key order. Month 2 is March and month 11 is
    // December in the local `Date` constructor.
    await r.getTransactions({
      skip: 60,
      limit: 30,
      transactionType: 'expense',
      documentType: 'expenseSalary',
      clinicId: 2,
      patientId: 101,
      // Late evening and just after midnight: both stay on their own calendar day.
      dateFrom: new Date(2024, 2, 5, 23, 59),
      dateTo: new Date(2024, 11, 31, 0, 1),
    });
    // `unknown` in both filters must give the same query as no filter: only "skip" and "limit"
    // remain.
    await r.getTransactions({
      skip: 30,
      limit: 30,
      transactionType: 'unknown',
      documentType: 'unknown',
    });
    expect(server.requests.map(line)).toEqual(Array(3).fill('GET /api/financial-transactions'));
    expect(server.requests.map(query)).toEqual([
      [
        ['skip', '0'],
        ['limit', '30'],
      ],
      [
        ['skip', '60'],
        ['limit', '30'],
        ['transaction_type', 'expense'],
        ['document_type', 'expense_salary'],
        ['clinic_id', '2'],
        ['patient_id', '101'],
        ['date_from', '2024-03-05'],
        ['date_to', '2024-12-31'],
      ],
      [
        ['skip', '30'],
        ['limit', '30'],
      ],
    ]);
  });

  it('keeps the server order; a patient asks for 500 from the start', async () => {
    // The ids are neither ascending nor descending, so sorting on the client in either direction
    // would break the expected 3, 1, 2.
    server.handle(() => ({ json: [row(3), row(1), row(2)] }));
    const list = await repo().getByPatient(101);
    expect(list.map((t) => t.id)).toEqual([3, 1, 2]);
    expect(query(server.requests[0]!)).toEqual([
      ['patient_id', '101'],
      ['skip', '0'],
      ['limit', '500'],
    ]);
  });

  it('an appointment sends its id after "limit" and still keeps only its own rows', async () => {
    // A server that ignores the key answers with the account's rows.
    server.handle(() => ({
      json: [
        row(1, { appointment_id: 9 }),
        row(2, { appointment_id: '4' }),
        row(3),
        row(4, { appointment_id: 4 }),
      ],
    }));
    // Row 1 belongs to appointment 9 and row 3 to none, so both are dropped. Row 2 carries the id
    // as the text "4" and still matches the number 4, which leaves ids 2 and 4.
    const list = await repo().getByAppointment(4);
    expect(list.map((t) => t.id)).toEqual([2, 4]);
    expect(query(server.requests[0]!)).toEqual([
      ['limit', '200'],
      ['appointment_id', '4'],
    ]);
  });

  // The whole read fails when one element is bad: the second case holds a good row next to the
  // number 5, and no partial list is returned.
  it.each<[string, unknown]>([
    ['an object', { items: [] }],
    ['a list with a number', [row(1), 5]],
    ['a row without an id', [{ amount: 5 }]],
    ['no body', undefined],
  ])('fails on an answer that is %s', async (_, json) => {
    // `undefined` stands for an answer without a body, so the `json` key is left out and only the
    // status 200 is given.
    server.handle(() => (json === undefined ? { status: 200 } : { json }));
    await expect(repo().getTransactions({ skip: 0, limit: 30 })).rejects.toBeInstanceOf(
      JsonFormatError,
    );
  });

  it('throws the request error that the client carries', async () => {
    server.handle(() => ({ status: 403, json: { message: 'Нет доступа' } }));
    // The rejection is caught into a value so that both its class and its message can be checked.
    // If the call succeeded, `failure` would be the list and the class check would fail.
    const failure = await repo()
      .getByPatient(1)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ForbiddenException);
    expect((failure as ForbiddenException).message).toBe('Нет доступа');
  });
});

/**
 * Both types are `unknown` on purpose: a test that spreads these arguments unchanged shows which
 * values a body falls back to.
 */
const formArgs: CreateTransactionArgs = {
  amount: 1500.5,
  clinicId: 1,
  documentType: 'unknown',
  transactionDate: new Date(Date.UTC(2024, 4, 1, 7)),
  transactionType: 'unknown',
  userId: 3,
};

describe('writing entries', () => {
  // The default answer for the group; a test that needs another one replaces it with its own
  // `handle` call.
  beforeEach(() => server.handle(() => ({ status: 201, json: row(90, { amount: 1500.5 }) })));

  it('the form body: key order, nulls for no patient or category, blanks-only description left out', async () => {
    const created = await repo().createTransaction({ ...formArgs, description: '   ' });
    expect(created.id).toBe(90);
    // Comparing entries and not an object makes the key order part of the check. The absence of
    // "payment_method" and "description" is checked too, while "patient_id" and "category_id" must
    // be there as nulls.
    expect(sent(server.requests[0]!)).toEqual([
      ['amount', 1500.5],
      ['transaction_type', 'income'],
      ['document_type', 'payment'],
      ['transaction_date', '2024-05-01T07:00:00.000Z'],
      ['clinic_id', 1],
      ['user_id', 3],
      ['patient_id', null],
      ['category_id', null],
    ]);
  });

  it('the update: same body under the id, method when given, description trimmed', async () => {
    await repo().updateTransaction({
      ...formArgs,
      id: 70001,
      transactionType: 'expense',
      documentType: 'expenseOther',
      patientId: 101,
      categoryId: 5,
      paymentMethod: 'transfer',
      description: '  Аренда  ',
    });
    // The id travels in the path only; the body below has no "id" key.
    expect(line(server.requests[0]!)).toBe('PUT /api/financial-transactions/70001');
    expect(sent(server.requests[0]!)).toEqual([
      ['amount', 1500.5],
      ['transaction_type', 'expense'],
      ['document_type', 'expense_other'],
      ['transaction_date', '2024-05-01T07:00:00.000Z'],
      ['clinic_id', 1],
      ['user_id', 3],
      ['patient_id', 101],
      ['category_id', 5],
      ['payment_method', 'transfer'],
      ['description', 'Аренда'],
    ]);
  });

  it('payments and refunds are dated now; the description only when not empty, untrimmed', async () => {
    const r = repo();
    const common = { amount: 500, clinicId: 1, patientId: 101, userId: 3 };
    // An empty description must leave the key out, whereas the advance below keeps the spaces
    // around its text.
    await r.createPayment({ ...common, appointmentId: 7, paymentMethod: 'cash', description: '' });
    await r.createPatientPayment({
      ...common,
      documentType: 'advance',
      paymentMethod: 'card',
      description: ' аванс ',
    });
    // An `unknown` document type on a patient payment must go out as "payment".
    await r.createPatientPayment({ ...common, documentType: 'unknown', paymentMethod: 'card' });
    await r.createRefund({ ...common, appointmentId: 7, description: 'Возврат' });
    expect(server.requests.map(line)).toEqual(Array(4).fill('POST /api/financial-transactions'));
    const now = '2024-05-01T07:00:00.000Z';
    // The common keys are split in two because "payment_method", where there is one, sits between
    // them; a refund has none, so its head and tail join directly.
    const head = (type: string, kind: string) => [
      ['amount', 500],
      ['transaction_type', type],
      ['document_type', kind],
    ];
    const tail = [
      ['transaction_date', now],
      ['clinic_id', 1],
      ['user_id', 3],
      ['patient_id', 101],
    ];
    // Requests are compared in call order: payment, advance, payment of unknown kind, refund. Only
    // the first and last carry an appointment.
    expect(server.requests.map(sent)).toEqual([
      [...head('income', 'payment'), ['payment_method', 'cash'], ...tail, ['appointment_id', 7]],
      [
        ...head('income', 'advance'),
        ['payment_method', 'card'],
        ...tail,
        ['description', ' аванс '],
      ],
      [...head('income', 'payment'), ['payment_method', 'card'], ...tail],
      [...head('expense', 'refund'), ...tail, ['appointment_id', 7], ['description', 'Возврат']],
    ]);
  });

  it('deletes by id and throws a refusal as its request error', async () => {
    // A 204 has no body, so this passes only if deleting does not try to read an entry from the
    // answer.
    server.handle(() => ({ status: 204 }));
    await repo().deleteTransaction(5);
    expect(line(server.requests[0]!)).toBe('DELETE /api/financial-transactions/5');
    // The second handler takes over for the create call below, so one test covers both the
    // accepted delete and the refused write.
    server.handle(() => ({
      status: 422,
      json: { errors: { amount: ['Сумма должна быть больше 0'] } },
    }));
    await expect(repo().createTransaction(formArgs)).rejects.toBeInstanceOf(ValidationException);
  });
});
