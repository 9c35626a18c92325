/*
 * Checks that the doctor JSON is read leniently apart from its id, maps to the domain brief and is
 * written back with a fixed key order.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { userBrief } from '../domain/UserBrief';
import { UserBriefMapper } from './UserBriefMapper';
import { userBriefDtoFromJson, userBriefDtoToJson } from './UserBriefDto';

describe('UserBriefDto', () => {
  it('reads a text clinic id and a numeric colour tolerantly', () => {
    // The clinic id arrives as text and the colour as a number, each the reverse of its DTO type,
    // and both are converted.
    const dto = userBriefDtoFromJson({
      id: 5,
      first_name: 'Олег',
      clinic_id: '3',
      calendar_color: 123456,
    });
    expect(dto).toEqual({
      id: 5,
      firstName: 'Олег',
      lastName: null,
      calendarColor: '123456',
      clinicId: 3,
    });
    expect(UserBriefMapper.toDomain(dto)).toEqual(
      userBrief({ id: 5, firstName: 'Олег', calendarColor: '123456', clinicId: 3 }),
    );
  });

  it('fails the read without a numeric id', () => {
    expect(() => userBriefDtoFromJson({ id: 'x' })).toThrow(JsonFormatError);
  });

  it('writes every member in order, absent ones as null', () => {
    const dto = userBriefDtoFromJson({ id: 2, calendar_color: '#00AA11' });
    // Compared as text, so a reordered or dropped key fails the test.
    expect(JSON.stringify(userBriefDtoToJson(dto))).toBe(
      '{"id":2,"first_name":null,"last_name":null,"calendar_color":"#00AA11","clinic_id":null}',
    );
  });
});
