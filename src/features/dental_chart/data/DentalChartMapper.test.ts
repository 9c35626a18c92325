/*
 * Checks how raw JSON answers become domain teeth and history entries by running each DTO parser
 * and its mapper one after the other. A missing number or unreadable date turns the whole record
 * into null, while an unrecognised condition only becomes unknown. A surfaces value of the wrong
 * shape is stricter: it throws in the parser, before a mapper runs.
 */
import { dentalChartDtoFromJson } from './DentalChartDto';
import { dentalChartHistoryEntryDtoFromJson } from './DentalChartHistoryEntryDto';
import { DentalChartHistoryEntryMapper } from './DentalChartHistoryEntryMapper';
import { DentalChartMapper } from './DentalChartMapper';

/**
 * The id is a default that a case can override, because its own fields are spread last.
 */
const tooth = (json: object) =>
  DentalChartMapper.toDomain(dentalChartDtoFromJson({ id: 1, ...json }));
/**
 * With a valid id and tooth number filled in, a date case depends on created_at alone.
 */
const entry = (json: object) =>
  DentalChartHistoryEntryMapper.toDomain(
    dentalChartHistoryEntryDtoFromJson({ id: 1, tooth_number: 16, ...json }),
  );

describe('reading a tooth', () => {
  it.each([
    [{ tooth_number: 16 }, 16],
    [{ tooth_number: ' 16 ' }, 16],
    [{ tooth_number: 16.9 }, 16],
    [{ tooth_number: null }, null],
    [{ tooth_number: 'шестнадцать' }, null],
    [{}, null],
  ])('reads the number of %j as %p', (json, number) => {
    // A dropped tooth is null as a whole, so the optional access folds it into the expected null.
    // 16.9 is cut to 16, not rounded to 17.
    expect(tooth(json)?.toothNumber ?? null).toBe(number);
  });

  it.each([
    ['caries', 'caries'],
    ['removed', 'removed'],
    ['Caries', 'unknown'],
    [' caries', 'unknown'],
    [5, 'unknown'],
    [undefined, 'unknown'],
  ])('reads the condition %p exactly as %p', (condition, read) => {
    // Neither case nor surrounding spaces are forgiven here, unlike the tooth number, where ' 16 '
    // still reads as 16.
    expect(tooth({ tooth_number: 16, condition })?.condition).toBe(read);
  });

  it('keeps only known surfaces whose value names a known condition, in order', () => {
    // Four of the six marks drop out: bad is no condition, 3 is no text, and buccal and Lingual
    // are no known keys.
    const read = tooth({
      tooth_number: 26,
      surfaces: {
        distal: 'bad',
        occlusal: 'caries',
        buccal: 'caries',
        mesial: 3,
        Lingual: 'filling',
        vestibular: 'healthy',
      },
    });
    // Compared as an array because toEqual ignores the insertion order of a Map.
    expect([...read!.surfaces]).toEqual([
      ['occlusal', 'caries'],
      ['vestibular', 'healthy'],
    ]);
  });

  it.each([[{}], [null], [{ buccal: 'caries' }]])('reads %p as no surfaces', (surfaces) => {
    expect(tooth({ tooth_number: 26, surfaces })!.surfaces.size).toBe(0);
  });

  it('reads missing texts as empty and keeps the id', () => {
    expect(tooth({ id: 12.7, tooth_number: 11, diagnosis: null })).toEqual({
      toothNumber: 11,
      id: 12,
      condition: 'unknown',
      surfaces: new Map(),
      diagnosis: '',
      notes: '',
    });
  });

  it.each([[['occlusal']], ['occlusal'], [1]])('fails the read for surfaces %p', (surfaces) => {
    // A list is refused too, although typeof reports an array as an object.
    expect(() => dentalChartDtoFromJson({ id: 1, tooth_number: 16, surfaces })).toThrow(
      '"surfaces" is not an object',
    );
  });
});

describe('reading a history entry', () => {
  // Both pinned zones run this: the instant texts keep their instant, zone-less ones are local.
  it.each([
    ['2025-03-10T09:30:00Z', Date.UTC(2025, 2, 10, 9, 30)],
    ['2025-03-10T12:30:00+03:00', Date.UTC(2025, 2, 10, 9, 30)],
    ['2025-03-10T04:30:00.250-05:00', Date.UTC(2025, 2, 10, 9, 30, 0, 250)],
    ['2025-03-10T09:30:00', new Date(2025, 2, 10, 9, 30).getTime()],
    ['2025-03-10', new Date(2025, 2, 10).getTime()],
  ])('reads %s as that instant', (createdAt, time) => {
    // Months count from zero, so 2 is March. A bare date is expected at local midnight, whereas
    // new Date('2025-03-10') would give UTC midnight.
    expect(entry({ created_at: createdAt })!.createdAt.getTime()).toBe(time);
  });

  it.each([['10.03.2025'], ['2025-02-30T10:00:00Z'], [''], [null]])(
    'leaves out an entry with created_at %p',
    (createdAt) => {
      // 2025-02-30 has the right shape but names no real day, so it must not roll over to 2 March.
      expect(entry({ created_at: createdAt })).toBeNull();
    },
  );

  it('leaves out an entry without a tooth number and reads the links', () => {
    // The date is readable here, so only the missing tooth number can cause the null.
    expect(entry({ tooth_number: null, created_at: '2025-03-10' })).toBeNull();
    const read = entry({
      created_at: '2025-03-10T09:30:00Z',
      condition: 'crown',
      surfaces: { occlusal: 'filling' },
      doctor_id: '4',
      appointment_id: null,
      notes: 'Коронка',
    })!;
    expect(read).toMatchObject({
      doctorId: 4,
      appointmentId: null,
      condition: 'crown',
      notes: 'Коронка',
    });
    expect([...read.surfaces]).toEqual([['occlusal', 'filling']]);
  });
});
