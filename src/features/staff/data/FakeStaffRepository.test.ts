/*
 * Checks the in-memory staff repository under Jest fake timers. Its instance methods sleep on
 * `setTimeout`, which fake timers hold back, so the tests pass each returned promise through
 * `settleTimers`; only the static `findById` answers directly. Every test makes its own
 * repository, because the overrides and pending addresses live in the instance. Most cases write
 * first and read again afterwards, to separate changes that are kept from those that exist only in
 * the returned object.
 */
import { settleTimers } from '@/core/test_data/settleTimers';
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { timeInterval, workSchedule } from '../domain/WorkSchedule';
import { FakeStaffRepository } from './FakeStaffRepository';

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the faked clock cannot leak into other code run by the
// same worker.
afterEach(() => jest.useRealTimers());

describe('FakeStaffRepository', () => {
  it('builds the four sample members by their rules', async () => {
    const repo = new FakeStaffRepository();
    const members = await settleTimers(repo.getStaffMembers());
    const byId = new Map(members.map((m) => [m.id, m]));
    // `sort()` without a comparator orders numbers as strings, which matches numeric order here
    // because all four ids have two digits.
    expect([...byId.keys()].sort()).toEqual([11, 12, 13, 14]);
    expect([11, 12, 13, 14].map((id) => byId.get(id)?.role)).toEqual([
      'doctor',
      'admin',
      'director',
      'doctor',
    ]);
    // Only 14 starts inactive: it is the last of the sorted ids, and no override has been set yet.
    expect([11, 12, 13, 14].map((id) => byId.get(id)?.isActive)).toEqual([true, true, true, false]);
    // The birthday follows from the id: 1985 + 11 % 10 is 1986, and 11 % 12 is month 11, which is
    // December because `Date` counts months from zero.
    expect(byId.get(11)).toMatchObject({
      gender: 'f',
      showInSchedule: true,
      phone: '+7 999 000-00-11',
      calendarColor: '#26A69A',
      birthday: new Date(1986, 11, 15),
      position: { id: 1, name: 'Врач-стоматолог' },
      workSchedule: { daysOff: ['saturday', 'sunday'] },
    });
    expect(byId.get(12)).toMatchObject({ gender: 'm', showInSchedule: false });
    const lastNames = members.map((m) => m.lastName);
    // The default string sort compares UTF-16 code units, the same order that the repository's own
    // comparator gives.
    expect(lastNames).toEqual([...lastNames].sort());
  });

  it('deactivate and restore change every later read', async () => {
    const repo = new FakeStaffRepository();
    // Member 14 begins inactive, so a true result shows that the override wins over the rule based
    // on position.
    expect((await settleTimers(repo.restoreStaff(14))).isActive).toBe(true);
    await settleTimers(repo.deactivateStaff(11));
    const members = await settleTimers(repo.getStaffMembers());
    expect(members.find((m) => m.id === 14)?.isActive).toBe(true);
    expect(members.find((m) => m.id === 11)?.isActive).toBe(false);
  });

  it('createStaff always gives 104, which is not kept', async () => {
    const repo = new FakeStaffRepository();
    const args = {
      email: 'n@x.ru',
      password: 'p',
      role: 'doctor',
      clinicId: 1,
      showInSchedule: true,
    };
    const created = await settleTimers(repo.createStaff({ ...args, lastName: 'Ли' }));
    expect(created).toMatchObject({
      id: 104,
      lastName: 'Ли',
      firstName: '',
      isActive: true,
      clinic: { id: 1, name: 'Клиника на Тверской', address: null },
    });
    // No counter moves between calls: the id is again the highest sample id plus 90, that is 14 +
    // 90.
    expect((await settleTimers(repo.createStaff(args))).id).toBe(104);
    // Lookups search the samples alone, so the id just handed out is unknown to them.
    await expect(settleTimers(repo.getStaffMember(104))).rejects.toMatchObject({
      constructor: NotFoundException,
      message: 'Не найдено',
      statusCode: 404,
    });
  });

  it('updateStaff keeps a schedule override, and an empty schedule brings the default back', async () => {
    const repo = new FakeStaffRepository();
    const friday = workSchedule({ workingDays: { friday: [timeInterval('10:00', '12:00')] } });
    const updated = await settleTimers(
      repo.updateStaff({
        id: 11,
        password: '',
        showInSchedule: false,
        lastName: 'Новая',
        workSchedule: friday,
      }),
    );
    expect(updated).toMatchObject({
      lastName: 'Новая',
      showInSchedule: false,
      workSchedule: friday,
    });
    expect((await settleTimers(repo.getStaffMember(11))).workSchedule).toEqual(friday);
    await settleTimers(
      repo.updateStaff({
        id: 11,
        password: '',
        showInSchedule: true,
        workSchedule: workSchedule(),
      }),
    );
    // The empty schedule was stored as null, so the read falls back to Monday to Friday. The
    // changed last name was only in the object returned by the first update, so it is gone as
    // well.
    const back = await settleTimers(repo.getStaffMember(11));
    expect(Object.keys(back.workSchedule?.workingDays ?? {})).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
    ]);
    expect(back.lastName).not.toBe('Новая');
  });

  it('verifyEmailChange checks only the code length and takes the pending address once', async () => {
    const repo = new FakeStaffRepository();
    // Five characters fail the length check. Turning the rejection into a value lets the class and
    // the fields be checked on one error.
    const short = await settleTimers(repo.verifyEmailChange('12345', 12)).catch((e: unknown) => e);
    expect(short).toBeInstanceOf(ValidationException);
    expect(short).toMatchObject({
      message: 'Неверный код. Осталось попыток: 2',
      statusCode: 422,
      errors: { code: 'Код должен быть из 6 цифр' },
    });
    expect(await settleTimers(repo.requestEmailChange(12, 'new@x.ru'))).toBe(15);
    // Letters pass because only the length of six counts. This call uses up the requested address,
    // so the same call repeated below gets the generated one.
    expect((await settleTimers(repo.verifyEmailChange('abcdef', 12))).email).toBe('new@x.ru');
    expect((await settleTimers(repo.verifyEmailChange('abcdef', 12))).email).toMatch(
      /^updated_12@/,
    );
    // The new address was never stored in the member: a later read rebuilds it from the id.
    expect((await settleTimers(repo.getStaffMember(12))).email).toMatch(/^staff12@/);
  });

  it('filters briefs by query and finds samples by id at once', async () => {
    const repo = new FakeStaffRepository();
    expect(await settleTimers(repo.getStaff({ query: '' }))).toHaveLength(4);
    const brief = FakeStaffRepository.findById(13)!;
    // Spaces around the query and its upper case must not prevent the match.
    expect(
      await settleTimers(repo.getStaff({ query: ` ${brief.lastName.toUpperCase()} ` })),
    ).toEqual([brief]);
    expect(FakeStaffRepository.findById(104)).toBeNull();
    const photo = await settleTimers(repo.uploadStaffPhoto('/tmp/x.jpg', 11));
    expect(photo.photoUrl).toMatch(/\/users\/11\/photos\/\d+\.jpg$/);
    expect((await settleTimers(repo.getPositions())).map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
