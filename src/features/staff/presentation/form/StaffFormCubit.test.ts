/*
 * Checks the staff form's logic without rendering: the phone and error-map helpers, the rule that
 * allows saving, the cubit's field changes and list loads, and filling the form from a member. The
 * test cubit starts its loads on construction, so tests that are not about loading flush first and
 * then act on a settled state. Tests about ordering hold a load open with a gate, act in between,
 * and then resolve or reject it.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { normalizePhone } from '@/core/format/normalizePhone';
import { clearError } from '@/core/network/errors/clearError';
import { clinic } from '@/features/clinics/domain/Clinic';
import { position } from '../../domain/Position';
import { staffMember } from '../../domain/StaffMember';
import { workSchedule } from '../../domain/WorkSchedule';
import type { StaffFormCubit } from './StaffFormCubit';
import {
  applyStaff,
  hasLocalEmailError,
  isReadyToSave,
  staffFormState,
  type StaffFormState,
} from './StaffFormState';
import { gate, TestStaffFormCubit } from './testing/formFakes';

/**
 * Collects the states emitted after the call; the current state is not replayed, so the list
 * starts empty.
 */
function record(c: StaffFormCubit): StaffFormState[] {
  const states: StaffFormState[] = [];
  c.subscribe((s) => states.push(s));
  return states;
}

/**
 * A setImmediate callback runs after the pending promise callbacks, so loads whose promises are
 * already settled have emitted their result by the time this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('normalizePhone', () => {
  // Ten digits, or eleven beginning with 7 or 8, become +7 and the last ten: "8 999 123 45 67"
  // gives "+79991234567". Other numbers are only trimmed and keep their punctuation, and blank
  // input gives null.
  it.each([
    ['fully masked number', '+7 (999) 123-45-67', '+79991234567'],
    ['11 digits beginning with 8', '8 999 123 45 67', '+79991234567'],
    ['11 digits beginning with 7', '7 999 123 45 67', '+79991234567'],
    ['10 bare digits', '9991234567', '+79991234567'],
    ['five digits unchanged', '12345', '12345'],
    ['11 digits beginning with 1, as typed', ' 1 (999) 123-45-67 ', '1 (999) 123-45-67'],
    ['blanks only', '   ', null],
    ['empty', '', null],
  ])('%s', (_name, input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });
});

describe('clearError', () => {
  const errors = { first_name: 'A', email: 'B' };
  it.each([
    ['absent map stays absent', null, 'email', null],
    ['a key that is not there keeps the same map', errors, 'phone_number', errors],
    ['the key is removed', errors, 'email', { first_name: 'A' }],
    ['the last key leaves no map', { email: 'B' }, 'email', null],
  ])('%s', (_name, map, key, expected) => {
    const result = clearError(map, key);
    expect(result).toEqual(expected);
    // toEqual would also accept a copy. Where nothing is removed, the very same map must come
    // back.
    if (expected === map) expect(result).toBe(map);
  });
});

describe('isReadyToSave', () => {
  // Gives no role, yet the first row below expects true, so the factory's default role already
  // satisfies the rule. The role rows have to override it explicitly.
  const ready = staffFormState({ firstName: 'Анна', lastName: 'Орлова', clinicId: 1 });
  it.each<[string, Partial<StaffFormState>, boolean]>([
    ['names, role and clinic', {}, true],
    ['first name of blanks', { firstName: '   ' }, false],
    ['last name of blanks', { lastName: ' ' }, false],
    ['empty role text', { role: '' }, false],
    ['no role', { role: null }, false],
    ['no clinic', { clinicId: null }, false],
    ['a save running', { saveStatus: FeatureStatus.loading }, false],
    ['after a failed save', { saveStatus: FeatureStatus.error }, true],
    ['invalid e-mail, field never left', { email: 'x@y' }, true],
    ['invalid e-mail after the field was left', { email: 'x@y', emailTouched: true }, false],
    ['empty e-mail after the field was left', { email: '  ', emailTouched: true }, true],
    [
      'invalid e-mail in edit mode is never tested',
      { email: 'x@y', emailTouched: true, isEditMode: true },
      true,
    ],
    [
      'phone, password, position, colour and schedule never block',
      { phone: '1', password: ' ' },
      true,
    ],
  ])('%s', (_name, fields, expected) => {
    // Each row replaces only its own fields in the ready state, so a false result can come from
    // nothing else.
    expect(isReadyToSave({ ...ready, ...fields })).toBe(expected);
  });

  it('the local e-mail check waits for the touch and only runs when creating', () => {
    // The same invalid text is judged three times: untouched gives no error, touched gives one,
    // and touched in edit mode gives none, as the address is read-only there.
    const typed = staffFormState({ email: 'not-an-address' });
    expect(hasLocalEmailError(typed)).toBe(false);
    expect(hasLocalEmailError({ ...typed, emailTouched: true })).toBe(true);
    expect(hasLocalEmailError({ ...typed, emailTouched: true, isEditMode: true })).toBe(false);
  });
});

describe('StaffFormCubit field operations', () => {
  it('typing into a field removes only that field error; the last one leaves no map', async () => {
    const c = new TestStaffFormCubit(
      staffFormState({ errors: { first_name: 'Обязательное поле', email: 'Занят' } }),
    );
    await flush();
    c.changeFirstName('А');
    expect(c.state.errors).toEqual({ email: 'Занят' });
    // The patronymic has its own key, which is not in this map, so the e-mail error stays.
    // Removing the last key afterwards turns the map into null rather than an empty object.
    c.changePatronymic('Б');
    expect(c.state.errors).toEqual({ email: 'Занят' });
    c.changeEmail('a@b.ru');
    expect(c.state.errors).toBeNull();
  });

  it.each<[string, string, (c: StaffFormCubit) => void]>([
    ['changeLastName', 'last_name', (c) => c.changeLastName('x')],
    ['changePhone', 'phone_number', (c) => c.changePhone('x')],
    ['changePassword', 'password', (c) => c.changePassword('x')],
    ['changeRole', 'role', (c) => c.changeRole('admin')],
    ['changeClinicId', 'clinic_id', (c) => c.changeClinicId(2)],
  ])('%s clears "%s"', async (_name, key, op) => {
    // The second key shows that the operation removes its own error and does not drop the whole
    // map.
    const c = new TestStaffFormCubit(staffFormState({ errors: { [key]: 'bad', other: 'kept' } }));
    await flush();
    op(c);
    expect(c.state.errors).toEqual({ other: 'kept' });
  });

  it('switching the schedule off clears the colour; on again leaves it unset', async () => {
    const c = new TestStaffFormCubit(
      staffFormState({ showInSchedule: true, calendarColor: '#26A69A' }),
    );
    await flush();
    // The colour is cleared in the same emission that turns the switch off. Turning it on again
    // sets only the flag, so the old colour does not return.
    c.changeShowInSchedule(false);
    expect(c.state).toMatchObject({ showInSchedule: false, calendarColor: null });
    c.changeShowInSchedule(true);
    expect(c.state).toMatchObject({ showInSchedule: true, calendarColor: null });
  });

  it('markEmailTouched emits once', async () => {
    const c = new TestStaffFormCubit(staffFormState());
    await flush();
    // Recording starts after the flush; otherwise the states emitted by the two loads would be
    // counted too.
    const states = record(c);
    c.markEmailTouched();
    c.markEmailTouched();
    expect(states).toHaveLength(1);
    expect(states[0]?.emailTouched).toBe(true);
  });

  it('clears the position and the schedule with none', async () => {
    const c = new TestStaffFormCubit(
      staffFormState({ positionId: 3, workSchedule: workSchedule({ daysOff: ['monday'] }) }),
    );
    await flush();
    c.changePositionId(null);
    c.changeWorkSchedule(null);
    expect(c.state).toMatchObject({ positionId: null, workSchedule: null });
  });
});

describe('StaffFormCubit loads', () => {
  const one = [clinic({ id: 5, name: 'Центр' })];
  const two = [clinic({ id: 5, name: 'Центр' }), clinic({ id: 6, name: 'Сокол' })];

  it.each<[string, readonly ReturnType<typeof clinic>[], number | null, number | null]>([
    ['a lone clinic is preselected', one, null, 5],
    ['two clinics: none is selected', two, null, null],
    ['a clinic chosen before keeps its place', one, 9, 9],
  ])('%s', async (_name, clinics, chosen, expected) => {
    // Preselection needs both a single clinic and no earlier choice. In the last row 9 stays
    // although the list holds only clinic 5: the choice is not checked against the list.
    const c = new TestStaffFormCubit(staffFormState({ clinicId: chosen }), {
      clinics: () => Promise.resolve(clinics),
    });
    await flush();
    expect(c.state.clinicId).toBe(expected);
    expect(c.state.clinics).toEqual(clinics);
    expect(c.state.clinicsLoading).toBe(false);
  });

  it('a clinic chosen while the list is loading stays chosen', async () => {
    const g = gate<readonly ReturnType<typeof clinic>[]>();
    const c = new TestStaffFormCubit(staffFormState(), { clinics: () => g.promise });
    // Already true without waiting, because the load runs up to its first await during
    // construction.
    expect(c.state.clinicsLoading).toBe(true);
    // Both edits happen while the request is pending. They survive because the load reads the
    // state again after its await; spreading a state captured earlier would undo them, and 42
    // would be replaced by the lone clinic 5.
    c.changeClinicId(42);
    c.changeFirstName('Анна');
    g.resolve(one);
    await flush();
    expect(c.state).toMatchObject({ clinicId: 42, firstName: 'Анна', clinics: one });
  });

  it('both loads run at once; a failed one leaves its list empty and the other unaffected', async () => {
    const clinicsGate = gate<readonly ReturnType<typeof clinic>[]>();
    const positionsGate = gate<readonly ReturnType<typeof position>[]>();
    const c = new TestStaffFormCubit(staffFormState(), {
      clinics: () => clinicsGate.promise,
      positions: () => positionsGate.promise,
    });
    // Both flags are up before either request settles, which shows that neither load waits for the
    // other.
    expect(c.state).toMatchObject({ positionsLoading: true, clinicsLoading: true });
    // The rejection is caught inside its own load: it lowers only the positions flag, sets no
    // error message and leaves the clinics request running.
    positionsGate.reject(new Error('offline'));
    await flush();
    expect(c.state).toMatchObject({ positions: [], positionsLoading: false, clinicsLoading: true });
    expect(c.state.errorMessage).toBeNull();
    clinicsGate.resolve(two);
    await flush();
    expect(c.state).toMatchObject({ clinics: two, clinicsLoading: false, positions: [] });
  });

  it('a load finishing after close emits nothing', async () => {
    const g = gate<readonly ReturnType<typeof clinic>[]>();
    const c = new TestStaffFormCubit(staffFormState(), { clinics: () => g.promise });
    const states = record(c);
    // The cubit closes while the request is pending. The load checks for that after its await and
    // returns before emitting.
    c.close();
    g.resolve(one);
    await flush();
    expect(states).toEqual([]);
  });
});

describe('applyStaff', () => {
  it('fills the form from the member and keeps password, lists and statuses', () => {
    // Role, position and clinic are set here on purpose, so that the nulls expected below prove
    // they were overwritten and not merely left at a default.
    const before = staffFormState({
      password: 'typed',
      clinicId: 5,
      positionId: 2,
      role: 'admin',
      emailTouched: true,
      positions: [position({ id: 2, name: 'Ассистент' })],
      saveStatus: FeatureStatus.error,
    });
    const member = staffMember({
      id: 7,
      firstName: 'Анна',
      lastName: 'Орлова',
      phone: '89991234567',
      email: 'anna@clinic.ru',
      isActive: false,
      photoUrl: 'https://x/p.jpg',
    });
    // The member's "89991234567" is put into the mask the phone field uses, giving "+7 (999)
    // 123-45-67". The missing patronymic becomes an empty text.
    const after = applyStaff(before, member);
    expect(after).toMatchObject({
      firstName: 'Анна',
      lastName: 'Орлова',
      patronymic: '',
      phone: '+7 (999) 123-45-67',
      email: 'anna@clinic.ru',
      // A member without position, clinic or role leaves them unset, whatever the state held.
      role: null,
      positionId: null,
      clinicId: null,
      isActive: false,
      photoUrl: 'https://x/p.jpg',
      emailTouched: false,
      password: 'typed',
      saveStatus: FeatureStatus.error,
    });
    // The list must be the same array, not an equal copy.
    expect(after.positions).toBe(before.positions);
  });
});
