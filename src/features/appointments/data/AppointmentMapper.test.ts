/*
 * Checks the path from server JSON to the domain appointment, through the transfer record and then
 * the mapper. The cases separate three outcomes: a value is converted, a bad value or line is
 * replaced or dropped, or a malformed structure fails the read. The last test covers the way back
 * to JSON and the printed form, without the mapper.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { appointment } from '../domain/Appointment';
import { appointmentService } from '../domain/AppointmentService';
import { patientBrief } from '../domain/PatientBrief';
import { userBrief } from '../domain/UserBrief';
import {
  appointmentDtoFromJson,
  appointmentDtoToJson,
  describeAppointmentDto,
} from './AppointmentDto';
import { AppointmentMapper } from './AppointmentMapper';

/**
 * Runs both steps as one, so these tests fix the combined result and not which step does a given
 * conversion.
 */
const read = (json: unknown) => AppointmentMapper.toDomain(appointmentDtoFromJson(json));

describe('reading an appointment', () => {
  it('converts every member: times to device-local, nested records, lines in order', () => {
    // Mixes the accepted spellings on purpose: a fractional id, a clinic id and a price as text,
    // one time with a "Z" and one without. The second line has only an item id, to bring out the
    // defaults.
    const a = read({
      id: 41.9,
      start_time: '2025-03-10T07:30:00Z',
      end_time: '2025-03-10T08:15:00',
      status: 'no_show',
      clinic_id: '2',
      notes: '',
      patient: { id: 5, first_name: 'Анна', phone: '+79001234567' },
      doctor: { id: 11, last_name: 'Соколова', calendar_color: '#26A69A' },
      services: [
        {
          id: 90,
          item_id: 3,
          quantity: 2,
          price: '4800.50',
          discount: 10,
          tooth_number: 16,
          item: { id: 3, name: 'Лечение кариеса' },
        },
        { item_id: 1 },
      ],
    });
    // "Z" marks a moment in UTC, hence `Date.UTC`, while a time without a zone is taken as
    // device-local, so the test holds in any time zone. Months count from 0, so 2 is March. The
    // empty note stays an empty text and isn't turned into none.
    expect(a).toEqual(
      appointment({
        id: 41,
        startTime: new Date(Date.UTC(2025, 2, 10, 7, 30)),
        endTime: new Date(2025, 2, 10, 8, 15),
        status: 'noShow',
        clinicId: 2,
        notes: '',
        patient: patientBrief({ id: 5, firstName: 'Анна', phone: '+79001234567' }),
        doctor: userBrief({ id: 11, lastName: 'Соколова', calendarColor: '#26A69A' }),
        services: [
          appointmentService({
            itemId: 3,
            id: 90,
            itemName: 'Лечение кариеса',
            quantity: 2,
            price: 4800.5,
            discount: 10,
            toothNumber: 16,
          }),
          // A line's defaults: one unit, no price, no discount, no name.
          appointmentService({ itemId: 1, itemName: '', quantity: 1, price: 0, discount: 0 }),
        ],
      }),
    );
  });

  it('reads missing members as none, an unknown status, and unreadable times as none', () => {
    // Status matching is case-sensitive: "Planned" isn't recognized and becomes "unknown" rather
    // than an error. An unreadable time likewise leaves the appointment readable.
    expect(read({ id: 1, start_time: 'завтра', end_time: '', status: 'Planned' })).toEqual(
      appointment({ id: 1, status: 'unknown' }),
    );
  });

  it('drops lines without an item id of 1 or more, keeping the order of the rest', () => {
    // Covers zero, null, missing and negative ids, with the two valid lines placed among them so
    // that a lost order would show.
    const a = read({
      id: 1,
      services: [
        { item_id: 0 },
        { item_id: 7, item: null },
        { item_id: null },
        {},
        { item_id: -2 },
        { item_id: '9', item: { name: 'Снимок' }, quantity: 'NaN' },
      ],
    });
    // An id sent as the text "9" counts as valid. A quantity of "NaN" falls back to 1, as a
    // missing one does, and a null item gives an empty name.
    expect(a.services.map((l) => [l.itemId, l.itemName, l.quantity])).toEqual([
      [7, '', 1],
      [9, 'Снимок', 1],
    ]);
  });

  // Missing, null and empty lists must be indistinguishable after reading.
  it.each([[{ id: 1 }], [{ id: 1, services: null }], [{ id: 1, services: [] }]])(
    'gives no lines for %j',
    (json) => {
      expect(read(json).services).toEqual([]);
    },
  );

  // Each entry breaks the structure at one place, from the root down to the item of a line. The id
  // as text is refused although the same spelling is accepted for `clinic_id` and `item_id`,
  // because the appointment's own id is read strictly.
  it.each<[string, unknown]>([
    ['an id of digits in a text', { id: '7' }],
    ['no id', { status: 'planned' }],
    ['a null id', { id: null }],
    ['not an object', [{ id: 1 }]],
    ['a patient that is a text', { id: 1, patient: 'Анна' }],
    ['a doctor without an id', { id: 1, doctor: { first_name: 'Олег' } }],
    ['services that are an object', { id: 1, services: { item_id: 1 } }],
    ['a line that is a number', { id: 1, services: [5] }],
    ['a line item that is a list', { id: 1, services: [{ item_id: 1, item: [] }] }],
  ])('fails the whole read on %s', (_, json) => {
    // Calls the reader alone, which shows that the error is raised before the mapper gets the
    // record; one bad line is enough to lose the appointment.
    expect(() => appointmentDtoFromJson(json)).toThrow(JsonFormatError);
  });

  it('writes the transfer record back with every key, and prints it', () => {
    // The line has no id and its item only a name, so most of the expected keys have to come from
    // the writer, not from the input.
    const dto = appointmentDtoFromJson({ id: 2, services: [{ item_id: 3, item: { name: 'X' } }] });
    // `toEqual` ignores keys whose value is undefined but tells null from undefined, so the nulls
    // listed here prove that the keys are really written.
    expect(appointmentDtoToJson(dto)).toEqual({
      id: 2,
      start_time: null,
      end_time: null,
      status: null,
      clinic_id: null,
      notes: null,
      patient: null,
      doctor: null,
      services: [
        {
          id: null,
          item_id: 3,
          quantity: null,
          price: null,
          discount: null,
          tooth_number: null,
          item: { id: null, name: 'X' },
        },
      ],
    });
    // The text is matched only up to the item id: enough to show that lines are printed by their
    // own describer, with fields in record order.
    expect(describeAppointmentDto(dto)).toContain(
      'services: [AppointmentServiceDto(id: null, itemId: 3',
    );
  });
});
