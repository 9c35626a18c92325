/*
 * Checks the path of a ledger row from raw JSON through the DTO to the domain record, and the way
 * back from DTO to JSON. `read` runs both reading steps together, so the tables state an input
 * fragment and the domain fields it must give. Failures are checked on the DTO step alone, because
 * that is where a malformed row is refused.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { transaction, describeTransaction, type Transaction } from '../domain/Transaction';
import { transactionDtoFromJson, transactionDtoToJson } from './TransactionDto';
import { TransactionMapper } from './TransactionMapper';

/**
 * The default id comes before the spread, so a case may leave the id out or replace it, as the
 * full row does with 7.9.
 */
const read = (json: Record<string, unknown>): Transaction =>
  TransactionMapper.toDomain(transactionDtoFromJson({ id: 1, ...json }));

describe('reading a ledger row', () => {
  it('maps a full row field by field', () => {
    // Number fields arrive in mixed forms on purpose: a fractional id, the amount and the
    // patient's id as text, the rest as plain numbers.
    const t = read({
      id: 7.9,
      amount: '1500.50',
      transaction_type: 'expense',
      document_type: 'act_of_work',
      payment_method: 'card',
      transaction_date: '2024-05-01T07:00:00.000Z',
      patient_id: '12',
      appointment_id: 4,
      clinic_id: 2,
      user_id: 3,
      category_id: 5,
      description: '  as typed ',
      patient: { first_name: 'Анна', last_name: 'Иванова', patronymic: 'Сергеевна' },
      category: { name: ' Услуги ' },
    });
    // The patronymic is sent but doesn't appear in the name, which puts the last name first. The
    // category name loses its padding while the description keeps it. Month 4 is May, as
    // `Date.UTC` counts months from 0.
    expect(t).toEqual(
      transaction({
        id: 7,
        amount: 1500.5,
        transactionType: 'expense',
        documentType: 'actOfWork',
        paymentMethod: 'card',
        transactionDate: new Date(Date.UTC(2024, 4, 1, 7)),
        patientId: 12,
        appointmentId: 4,
        clinicId: 2,
        userId: 3,
        categoryId: 5,
        description: '  as typed ',
        patientName: 'Иванова Анна',
        categoryName: 'Услуги',
      }),
    );
    // The `.*` skips the fields between the date and the category name, so their text form isn't
    // pinned here.
    expect(describeTransaction(t)).toMatch(
      /^Transaction\(id: 7, amount: 1500\.5, transactionType: TransactionType\.expense, documentType: DocumentType\.actOfWork, paymentMethod: PaymentMethod\.card, transactionDate: 2024-05-01T07:00:00\.000Z, .*categoryName: Услуги\)$/,
    );
  });

  // Each case gives the keys added to a row with id 1 and the domain fields they must produce.
  // Wire values match exactly: a change of case or a leading space is enough to make a type
  // unknown, and an unmatched payment method becomes null.
  it.each<[string, Record<string, unknown>, Partial<Transaction>]>([
    ['upper-case type', { transaction_type: 'INCOME' }, { transactionType: 'unknown' }],
    ['padded type', { transaction_type: ' income' }, { transactionType: 'unknown' }],
    ['no type or kind', {}, { transactionType: 'unknown', documentType: 'unknown' }],
    ['camel-case kind', { document_type: 'actOfWork' }, { documentType: 'unknown' }],
    ['other method', { payment_method: 'Cash' }, { paymentMethod: null }],
    ['amount with a comma', { amount: '12,5' }, { amount: 0 }],
    ['no amount', {}, { amount: 0 }],
    ['amount true', { amount: true }, { amount: 1 }],
    ['empty date', { transaction_date: '' }, { transactionDate: null }],
    ['non-date', { transaction_date: 'вчера' }, { transactionDate: null }],
    [
      'zone-less time kept as local clock time',
      { transaction_date: '2024-05-01 10:15:00' },
      { transactionDate: new Date(2024, 4, 1, 10, 15) },
    ],
    [
      'date alone as local midnight',
      { transaction_date: '2024-05-01' },
      { transactionDate: new Date(2024, 4, 1) },
    ],
    ['empty description kept', { description: '' }, { description: '' }],
    ['first name alone, padded', { patient: { first_name: '  Анна  ' } }, { patientName: 'Анна' }],
    [
      'blank names',
      { patient: { first_name: '  ', last_name: ' ', patronymic: 'Петровна' } },
      { patientName: null },
    ],
    ['null patient and category', { patient: null, category: null }, { patientName: null }],
    ['blank category name', { category: { name: '   ' } }, { categoryName: null }],
    ['category without a name', { category: {} }, { categoryName: null }],
  ])('%s', (_, json, expected) => {
    // `toMatchObject` compares just the fields a case names, so the others may hold anything.
    expect(read(json)).toMatchObject(expected);
  });

  // These rows skip `read`, whose default id would hide the missing one and whose spread would
  // turn the list into an object.
  it.each<[string, unknown]>([
    ['no id', { amount: 5 }],
    ['id as text', { id: '5' }],
    ['patient not an object', { id: 1, patient: 'Анна' }],
    ['category a list', { id: 1, category: [] }],
    ['not an object', [1]],
  ])('fails the read: %s', (_, json) => {
    expect(() => transactionDtoFromJson(json)).toThrow(JsonFormatError);
  });

  // The row already holds normalised values, whole numbers and nulls instead of absent keys, so
  // the round trip must give back an equal object.
  it('writes every field back under its key, nested records as objects', () => {
    const json = {
      id: 3,
      amount: 10,
      transaction_type: 'income',
      document_type: 'payment',
      payment_method: null,
      transaction_date: null,
      patient_id: null,
      appointment_id: null,
      clinic_id: 1,
      user_id: 1,
      category_id: null,
      description: null,
      patient: { first_name: 'А', last_name: null, patronymic: null },
      category: { name: 'Услуги' },
    };
    expect(transactionDtoToJson(transactionDtoFromJson(json))).toEqual(json);
  });
});
