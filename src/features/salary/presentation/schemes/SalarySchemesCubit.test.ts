/*
 * Checks the cubit's loading, filtering, sorting and local edits against scripted repositories.
 * Constructing the cubit already starts a load, so each test builds it first and then either waits
 * with settle or starts a second load to race or fail. Requests are logged in one shared array,
 * which lets the order of staff and schemes be compared. Lists are compared by identity where a
 * failure must leave them untouched.
 */
import { ConflictException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import { scriptedStaffRepository } from '@/features/staff/presentation/form/testing/formFakes';
import type { SalaryScheme } from '../../domain/SalaryScheme';
import { member, scheme } from '../testing/schemeSamples';
import { scriptedSalary } from '../testing/scriptedSalary';
import { SalarySchemesCubit } from './SalarySchemesCubit';
import { schemeFor, type SalarySchemesState } from './SalarySchemesState';

/**
 * A zero timer fires after the promise callbacks already queued, so a load whose fakes answer at
 * once has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (s: SalarySchemesState) => s.staff.map((m) => `${m.lastName} ${m.firstName}`);
const schemeIds = (s: SalarySchemesState) => s.schemes.map((x) => x.id);

/**
 * The staff answer is a function, called anew for each load, so a test can change what later loads
 * receive.
 */
function build(
  clinicId: number | null,
  staff: () => Promise<readonly StaffMember[]>,
  schemes: readonly SalaryScheme[] = [],
) {
  const calls: string[] = [];
  const salary = scriptedSalary();
  salary.getSchemes.mockImplementation(async (id: number | null) => {
    calls.push(`schemes ${id}`);
    return schemes;
  });
  const staffRepository = scriptedStaffRepository({
    getStaffMembers: () => {
      calls.push('staff');
      return staff();
    },
  });
  const cubit = new SalarySchemesCubit(salary, staffRepository, clinicId);
  return { cubit, salary, calls };
}

/**
 * Mixes letter case, "ё", Latin and Cyrillic names, another clinic and no clinic. Clinic 4 keeps
 * the first four; null keeps all six. Lower-casing puts both Ivanovs together, where the first
 * name decides, and Latin "borisov" sorts before the Cyrillic names.
 */
const mixed = [
  member(1, 'Яковлева', 'Анна'),
  member(2, 'ёлкина', 'Вера'),
  member(3, 'иванов', 'Пётр'),
  member(4, 'Иванов', 'Андрей'),
  member(5, 'Borisov', 'Ivan', 7),
  member(6, 'Без', 'Клиники', null),
];

describe('SalarySchemesCubit', () => {
  it.each([
    [4, ['Иванов Андрей', 'иванов Пётр', 'Яковлева Анна', 'ёлкина Вера']],
    [
      null,
      [
        'Borisov Ivan',
        'Без Клиники',
        'Иванов Андрей',
        'иванов Пётр',
        'Яковлева Анна',
        'ёлкина Вера',
      ],
    ],
  ])(
    'with clinic %p asks staff, then schemes of that clinic, and sorts by character code',
    async (clinicId, expected) => {
      const { cubit, calls } = build(clinicId, async () => mixed, [scheme({ userId: 5 })]);
      expect(cubit.state.status).toBe('loading');
      await settle();
      expect(calls).toEqual(['staff', `schemes ${clinicId}`]);
      expect(cubit.state.status).toBe('success');
      expect(names(cubit.state)).toEqual(expected);
      // A scheme of someone not listed is held but shown by no row.
      expect(schemeIds(cubit.state)).toEqual([501]);
    },
  );

  it.each([
    ['staff', true],
    ['schemes', false],
  ])('a failure of the %s request changes neither list', async (which, staffFails) => {
    // Raised only after the first load, so there are filled lists for the failing reload to
    // preserve.
    let fail = false;
    const { cubit, salary } = build(4, async () => {
      if (fail && staffFails) throw new ConflictException('Сервер занят');
      return [member(1, 'Яковлева', 'Анна')];
    });
    // The load begun in build still awaits its staff here, so this one-time answer reaches that
    // load's schemes request.
    salary.getSchemes.mockResolvedValueOnce([scheme()]);
    await settle();
    const held = cubit.state;
    fail = true;
    if (!staffFails) salary.getSchemes.mockRejectedValueOnce(new ConflictException('Сервер занят'));
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'Сервер занят' });
    expect(cubit.state.staff).toBe(held.staff);
    expect(cubit.state.schemes).toBe(held.schemes);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    const first = deferred<readonly StaffMember[]>();
    let answer = () => first.promise;
    const { cubit } = build(4, () => answer());
    answer = async () => [member(2, 'Новая', 'Вера')];
    await cubit.load();
    expect(names(cubit.state)).toEqual(['Новая Вера']);
    // The older request answers last. Its load number is 1 while the counter stands at 2, so its
    // staff is dropped before any schemes are asked for.
    first.resolve([member(1, 'Старый', 'Олег')]);
    await settle();
    expect(names(cubit.state)).toEqual(['Новая Вера']);
    expect(cubit.state.status).toBe('success');
  });

  it('finds the first scheme of a user, and applies saved and deleted schemes', async () => {
    const a = scheme({ id: 10, userId: 1 });
    const b = scheme({ id: 11, userId: 1, type: 'fixed' });
    const c = scheme({ id: 12, userId: 2 });
    // User 1 has schemes 10 and 11 with user 2's scheme 12 between them, so the lookup must return
    // 10, the first in list order.
    const { cubit, salary } = build(4, async () => [member(1, 'А', 'Б')], [a, c, b]);
    await settle();
    expect(schemeFor(cubit.state, 1)).toBe(a);
    expect(schemeFor(cubit.state, 3)).toBeUndefined();

    const saved = scheme({ id: 20, userId: 1, type: 'tieredPercentage' });
    cubit.applySaved(saved);
    // Saving scheme 20 removes both 10 and 11 of user 1 and appends the new one, leaving 12, then
    // 20.
    expect(schemeIds(cubit.state)).toEqual([12, 20]);
    expect(schemeFor(cubit.state, 1)).toBe(saved);

    cubit.applyDeleted(12);
    expect(schemeIds(cubit.state)).toEqual([20]);
    expect(cubit.state.status).toBe('success');
    // Neither asks the server again.
    expect(salary.getSchemes).toHaveBeenCalledTimes(1);
  });
});
