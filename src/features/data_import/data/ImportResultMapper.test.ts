/*
 * Follows an import answer from raw JSON through the DTO to the domain result, without a network.
 * The cases show where reading is lenient, with numbers as text and missing fields, and where it
 * must fail, with the wrong kind of container.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { describeImportResult, hasCredentials, hasErrors } from '../domain/ImportResult';
import { importResultDtoFromJson, importResultDtoToJson } from './ImportResultDto';
import { ImportResultMapper } from './ImportResultMapper';

/**
 * Both steps in one, so a failure may come from the reader, while the defaults come from the
 * mapper.
 */
const read = (json: unknown) => ImportResultMapper.toDomain(importResultDtoFromJson(json));

describe('reading an import answer', () => {
  it('reads counts tolerantly and defaults what is missing', () => {
    // One count as text, one as a number and one null, with the lists and the time absent
    // altogether.
    const r = read({ total_rows: '12', imported_count: 10.0, skipped_count: null });
    expect(r).toEqual({
      totalRows: 12,
      importedCount: 10,
      skippedCount: 0,
      errors: [],
      credentials: [],
      elapsedSeconds: 0,
    });
    expect(hasErrors(r)).toBe(false);
    expect(hasCredentials(r)).toBe(false);
  });

  it('maps the rows in order, missing texts and rows as "" and 0', () => {
    // The empty second item must keep its place in the list instead of being dropped.
    const r = read({
      errors: [{ row: '5', error: 'Нет фамилии' }, {}],
      credentials: [{ row: 2, email: 'a@b.c' }],
      elapsed_seconds: '1.4',
    });
    expect(r.errors).toEqual([
      { row: 5, error: 'Нет фамилии' },
      { row: 0, error: '' },
    ]);
    expect(r.credentials).toEqual([{ row: 2, email: 'a@b.c', password: '', name: '' }]);
    expect(r.elapsedSeconds).toBe(1.4);
    expect(hasErrors(r) && hasCredentials(r)).toBe(true);
  });

  it.each([
    ['errors as an object', { errors: {} }],
    ['credentials as a text', { credentials: 'none' }],
    ['an error item that is no object', { errors: [3] }],
    ['a credential item that is a list', { credentials: [[]] }],
    ['no object at all', ''],
  ])('fails on %s with a format error', (_name, json) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => read(json)).toThrow(JsonFormatError);
  });

  it('writes back the keys it reads', () => {
    // Every key is filled on purpose: a missing one would come back as null or an empty list, and
    // the comparison would fail.
    const json = {
      total_rows: 2,
      imported_count: 1,
      skipped_count: 1,
      errors: [{ row: 3, error: 'x' }],
      credentials: [{ row: 2, email: 'a@b.c', password: 'p', name: 'n' }],
      elapsed_seconds: 0.5,
    };
    expect(importResultDtoToJson(importResultDtoFromJson(json))).toEqual(json);
  });

  it('leaves the passwords out of the text form', () => {
    const r = read({
      credentials: [{ row: 2, email: 'a@b.c', password: 'k7Qm-4tZp', name: 'Анна' }],
    });
    const text = describeImportResult(r);
    // Finding the email shows that the credential was written at all; without this, the password
    // check would also pass on a text that left out the whole row.
    expect(text).toContain('a@b.c');
    expect(text).not.toContain('k7Qm-4tZp');
  });
});
