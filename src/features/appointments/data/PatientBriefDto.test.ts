/*
 * Checks the patient JSON from reading through mapping to writing, then the equality and text form
 * of the domain brief. Reading is lenient with the optional texts but strict about the id, and the
 * cases pin both sides of that line.
 */
import { valueEquals } from '@/core/cubit/valueEquals';
import { JsonFormatError } from '@/core/json/jsonFields';
import { describePatientBrief, patientBrief } from '../domain/PatientBrief';
import { PatientBriefMapper } from './PatientBriefMapper';
import { patientBriefDtoFromJson, patientBriefDtoToJson } from './PatientBriefDto';

describe('PatientBriefDto', () => {
  it('reads tolerant members and maps missing names to empty texts', () => {
    // 7.9 is cut to 7 and the number 42 becomes a text, while `photo_url` is not taken over into
    // the DTO.
    const dto = patientBriefDtoFromJson({
      id: 7.9,
      first_name: 'Анна',
      last_name: 42,
      phone: null,
      photo_url: 'x',
    });
    expect(dto).toEqual({
      id: 7,
      firstName: 'Анна',
      lastName: '42',
      patronymic: null,
      phone: null,
    });
    expect(PatientBriefMapper.toDomain(dto)).toEqual(
      patientBrief({ id: 7, firstName: 'Анна', lastName: '42' }),
    );
  });

  it.each<[string, unknown]>([
    ['no id', { first_name: 'Анна' }],
    ['a text id', { id: '7' }],
    ['a null id', { id: null }],
    ['not an object', [1]],
  ])('fails the read with %s', (_, json) => {
    expect(() => patientBriefDtoFromJson(json)).toThrow(JsonFormatError);
  });

  it('writes every member in order, absent ones as null', () => {
    const dto = patientBriefDtoFromJson({ id: 3, last_name: 'Ли' });
    // Comparing the serialised text pins the key order and the explicit nulls, which `toEqual` on
    // objects would not.
    expect(JSON.stringify(patientBriefDtoToJson(dto))).toBe(
      '{"id":3,"first_name":null,"last_name":"Ли","patronymic":null,"phone":null}',
    );
  });

  it('briefs with the same id but another phone are not equal; the text form lists the fields', () => {
    const a = patientBrief({ id: 1, phone: '+7 900' });
    // Two separate objects with the same fields must count as equal, so the comparison is by value
    // and not by reference.
    expect(valueEquals(a, patientBrief({ id: 1, phone: '+7 900' }))).toBe(true);
    expect(valueEquals(a, patientBrief({ id: 1, phone: '+7 901' }))).toBe(false);
    expect(describePatientBrief(a)).toBe(
      'PatientBrief(id: 1, firstName: , lastName: , patronymic: , phone: +7 900, photoUrl: null)',
    );
  });
});
