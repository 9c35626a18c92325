/*
 * Checks how the chart's domain and transfer records print, compare and serialise. Records are
 * built through toothRecord, uncharted or the fromJson functions, then handed to the describe
 * functions, to valueEquals or back to toJson. Because the expected strings and key lists are
 * written out in full, renaming or reordering a field breaks a test here. The tests share no
 * state, so they can run in any order.
 */
import { valueEquals } from '@/core/cubit/valueEquals';
import {
  dentalChartDtoFromJson,
  dentalChartDtoToJson,
  describeDentalChartDto,
} from '../data/DentalChartDto';
import {
  dentalChartHistoryEntryDtoFromJson,
  dentalChartHistoryEntryDtoToJson,
} from '../data/DentalChartHistoryEntryDto';
import { describeDentalChartHistoryEntry, hasSurfaceMarkup } from './DentalChartHistoryEntry';
import { describeDentitionType } from './DentitionType';
import { describeToothCondition } from './ToothCondition';
import { describeToothRecord, toothRecord, uncharted } from './ToothRecord';

/**
 * Builds one and the same record with its two surface marks inserted in either order. A Map
 * iterates in insertion order, so the two variants print differently and yet have to compare as
 * equal. Notes are left out on purpose: toothRecord fills in the empty string.
 */
const marked = (order: 'om' | 'mo') =>
  toothRecord({
    toothNumber: 26,
    id: 9002,
    condition: 'caries',
    surfaces: new Map(
      order === 'om'
        ? [
            ['occlusal', 'caries'],
            ['mesial', 'filling'],
          ]
        : [
            ['mesial', 'filling'],
            ['occlusal', 'caries'],
          ],
    ),
    diagnosis: 'Кариес',
  });

describe('chart records', () => {
  it('print as the type name and their fields in order, members as Type.member', () => {
    expect(describeToothCondition('caries')).toBe('ToothCondition.caries');
    expect(describeDentitionType('milk')).toBe('DentitionType.milk');
    // The surfaces appear in insertion order, occlusal first. The empty notes still print their
    // name, with nothing after the colon.
    expect(describeToothRecord(marked('om'))).toBe(
      'ToothRecord(toothNumber: 26, id: 9002, condition: ToothCondition.caries, surfaces: ' +
        '{ToothSurface.occlusal: ToothCondition.caries, ToothSurface.mesial: ToothCondition.filling}, ' +
        'diagnosis: Кариес, notes: )',
    );
    // Date.UTC counts months from zero, so 2 is March, and the ISO output stays in UTC whatever
    // the time zone of the machine.
    expect(
      describeDentalChartHistoryEntry({
        id: 1001,
        toothNumber: 16,
        createdAt: new Date(Date.UTC(2025, 2, 10, 9)),
        condition: 'filling',
        surfaces: new Map(),
        diagnosis: '',
        notes: 'Н',
        doctorId: 1,
        appointmentId: null,
      }),
    ).toBe(
      'DentalChartHistoryEntry(id: 1001, toothNumber: 16, createdAt: 2025-03-10T09:00:00.000Z, ' +
        'condition: ToothCondition.filling, surfaces: {}, diagnosis: , notes: Н, doctorId: 1, appointmentId: null)',
    );
  });

  it('compare by value, surface maps whatever their order', () => {
    expect(valueEquals(marked('om'), marked('mo'))).toBe(true);
    // One mark fewer makes the records differ, although the remaining mark is the same in both.
    expect(
      valueEquals(marked('om'), { ...marked('om'), surfaces: new Map([['occlusal', 'caries']]) }),
    ).toBe(false);
    // Leaving out surfaces and texts gives the same value as uncharted, since both go through the
    // defaults of toothRecord.
    expect(
      valueEquals(uncharted(11), toothRecord({ toothNumber: 11, id: 0, condition: 'healthy' })),
    ).toBe(true);
    expect(valueEquals(uncharted(11), uncharted(12))).toBe(false);
  });

  it('an uncharted tooth is healthy, without marks or texts', () => {
    expect(uncharted(48)).toEqual({
      toothNumber: 48,
      id: 0,
      condition: 'healthy',
      surfaces: new Map(),
      diagnosis: '',
      notes: '',
    });
  });

  it('transfer records write their keys in order, empty fields as null, and print', () => {
    const dto = dentalChartHistoryEntryDtoFromJson({
      id: 3,
      tooth_number: 16,
      surfaces: { occlusal: 'caries' },
    });
    // Comparing entries as an array pins the key order, which toEqual on two plain objects would
    // ignore. The input had three keys, so the other seven have to come out as null and not be
    // dropped.
    expect(Object.entries(dentalChartHistoryEntryDtoToJson(dto))).toEqual([
      ['id', 3],
      ['tooth_number', 16],
      ['patient_id', null],
      ['condition', null],
      ['surfaces', { occlusal: 'caries' }],
      ['diagnosis', null],
      ['notes', null],
      ['doctor_id', null],
      ['appointment_id', null],
      ['created_at', null],
    ]);
    const tooth = dentalChartDtoFromJson({ id: 3, tooth_number: 16 });
    // The tooth record writes seven keys; doctor_id, appointment_id and created_at belong to the
    // history entry alone.
    expect(Object.keys(dentalChartDtoToJson(tooth))).toEqual([
      'id',
      'tooth_number',
      'patient_id',
      'condition',
      'surfaces',
      'diagnosis',
      'notes',
    ]);
    expect(describeDentalChartDto(tooth)).toBe(
      'DentalChartDto(id: 3, toothNumber: 16, patientId: null, condition: null, surfaces: null, ' +
        'diagnosis: null, notes: null)',
    );
  });

  it('a history entry has surface markup only with marks', () => {
    const base = {
      id: 1,
      toothNumber: 16,
      createdAt: new Date(),
      condition: 'caries',
      diagnosis: '',
      notes: '',
      doctorId: null,
      appointmentId: null,
    } as const;
    // An empty map counts as no markup, whatever the condition of the whole tooth is.
    expect(hasSurfaceMarkup({ ...base, surfaces: new Map() })).toBe(false);
    expect(hasSurfaceMarkup({ ...base, surfaces: new Map([['distal', 'caries']]) })).toBe(true);
  });
});
